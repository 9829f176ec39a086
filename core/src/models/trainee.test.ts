/*
 * Checks how a trainee is read from JSON, singly and in lists, and how initials come from the full
 * name.
 */
import { describe, expect, it } from 'vitest';
import { Trainee } from './trainee';

describe('Trainee', () => {
  it.each([
    ['Nusrat Jahan Mim', 'NJ'],
    ['  rafiq   islam ', 'RI'],
    ['ádám', 'Á'],
    ['   ', '?'],
    ['', '?'],
  ])('%j has the initials %s', (fullName, initials) => {
    // Splitting '  rafiq   islam ' on runs of whitespace leaves empty outer pieces, which are
    // dropped to give RI; a third word, as in the first row, adds nothing.
    expect(Trainee.fromJson({ full_name: fullName }).initials).toBe(initials);
  });

  it('reads its members, "Trainee" for a missing label, and skips entries that are not objects', () => {
    const [a, b] = Trainee.listFromJson([
      {
        id: 1,
        full_name: 'Nusrat Jahan',
        name_bn: 'নুসরাত জাহান',
        label: 'Intern',
        bio: 'x',
        rating: { count: 2 },
      },
      'x',
      { id: 't2', label: null },
    ]);
    expect(a).toMatchObject({ id: '1', nameBn: 'নুসরাত জাহান', label: 'Intern', bio: 'x' });
    expect(a!.rating.count).toBe(2);
    expect(b!.label).toBe('Trainee');
    expect(b!.rating.count).toBe(0);
    expect(Trainee.listFromJson({})).toEqual([]);
  });
});
