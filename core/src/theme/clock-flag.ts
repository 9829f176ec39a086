let use24 = true;

/** The process-wide 12/24-hour choice that clock wording reads at each call. */
export const ClockFlag = {
  get use24Hour(): boolean {
    return use24;
  },
  set use24Hour(value: boolean) {
    use24 = value;
  },
};
