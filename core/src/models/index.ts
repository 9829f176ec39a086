export * from './urgency';
export * from './symptom-result';
export * from './symptom-follow-up';
export * from './appointment';
export * from './specialty';
export * from './doctor';
export * from './doctor-filters';
export * from './medicine';
