/*
 * Walks the medicine search, the medicine pages, the packet sheet and the interaction check as a
 * signed-in patient. The brands to type are not written into the tests: one comes from the
 * server's API, the other from the generator of the sample register. The second works only while
 * the generator yields the same brands here as the server has loaded. Within the long first test
 * each step starts on the screen the previous one left, so the order of the taps matters. The
 * Bangla group signs in through its own helper under a different locale.
 */
import { generateBrands } from '../../server/src/sample/brand-register';
import { SAMPLE_BRAND_COUNT } from '../../server/src/sample/load-medicines';
import {
  accessibilityFaults,
  expect,
  shotPath,
  smallTargets,
  still,
  test,
} from '../support/fixtures';

// The medicines journey against the real server and its sample register: a packet typed by its
// brand name, its cheaper packets of the same composition, the generic's page with its brands by
// price and sources, and two medicines checked together.

/** The dearest paracetamol 500 mg tablet of the register: one that has cheaper equivalents. */
async function dearParacetamol(request: import('@playwright/test').APIRequestContext) {
  // Asks the API rather than the screen, so the choice of brand does not depend on the pages under
  // test.
  const page = await (await request.get('/api/v1/medicines/paracetamol')).json();
  // Strength and form are both fixed, so the brands left differ in price and maker rather than in
  // what the packet holds.
  const tablets = (
    page.data.brands as { brand_name: string; strength: string; form: string }[]
  ).filter((b) => b.strength === '500 mg' && b.form === 'Tablet');
  // Taking the last entry as the dearest relies on the endpoint listing brands by rising price. If
  // the filter leaves nothing, this line throws.
  return tablets[tablets.length - 1].brand_name;
}

test('a brand typed, its cheaper equivalents, the generic’s page, and two medicines checked together', async ({
  signedIn: page,
  finger,
  request,
}) => {
  const brand = await dearParacetamol(request);
  await finger.tap(page.getByRole('button', { name: /^Medicines/ }));
  // Without `exact`, a heading that merely contains the word would match as well.
  await expect(page.getByRole('heading', { name: 'Medicines', exact: true })).toBeVisible();
  await expect(page.getByText('Search a medicine')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'medicines-start') });
  // Pushed from Home, back leads the header, left of the title, as on every pushed page.
  const backBox = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const titleBox = await page
    .getByRole('heading', { name: 'Medicines', exact: true })
    .boundingBox();
  // The back button's right edge may touch the title's left edge but not pass it: a button at x 8,
  // 44 wide, ends at 52, so the title must start at 52 or later.
  expect(backBox!.x + backBox!.width).toBeLessThanOrEqual(titleBox!.x);

  await finger.type(
    page.getByRole('searchbox', { name: 'Napa, Paracetamol, প্যারাসিটামল…' }),
    brand,
  );
  await expect(page.getByText('Found on a packet')).toBeVisible();
  // The pattern is anchored at the start because the card's accessible name goes on after the
  // brand; `first` settles the case where several names begin alike.
  const card = page.getByRole('button', { name: new RegExp(`^${brand}`) }).first();
  await expect(card).toContainText('Contains: Paracetamol · 500 mg');
  await expect(card).toContainText('SAME INGREDIENTS, DIFFERENT PACKET');
  // The dearest one: every equivalent shown is cheaper, so marked.
  await expect(card.locator('[data-cheaper]').first()).toBeVisible();
  await expect(card).toContainText('Read about Paracetamol');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'medicines-brand') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await finger.tap(card);
  await expect(
    page.getByRole('heading', { name: 'Paracetamol', exact: true }).first(),
  ).toBeVisible();
  await expect(page.getByText('Used for')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'medicine-page') });
  const brands = page.getByText('Brands in Bangladesh');
  await finger.reach(brands);
  // Only the shape of the sentence is checked, a taka sign followed by digits, since the amount
  // depends on the register's prices.
  await expect(page.getByText(/^Same medicine, same strength: ৳\d+ between/)).toBeVisible();
  await expect(page.getByText('Cheapest', { exact: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'medicine-page-brands') });
  await finger.reach(page.getByText('Where this came from'));
  await expect(page.getByText('· WHO Model Formulary 2008')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'medicine-page-sources') });
  expect(await accessibilityFaults(page)).toEqual([]);

  // `last` picks the final Back button in document order; a bare locator would be refused if more
  // than one matched.
  await finger.tap(page.getByRole('button', { name: 'Back' }).last());
  await finger.tap(page.getByRole('button', { name: 'Check medicines together' }));
  await expect(page.getByRole('heading', { name: 'Check together' })).toBeVisible();
  const field = page.getByRole('searchbox', { name: 'Search a medicine to add' });
  await finger.type(field, 'warfarin');
  await finger.tap(page.getByRole('button', { name: 'Add Warfarin' }));
  // One medicine is not a pair, so the button stays disabled and its label asks for another. With
  // the second added, the label becomes "Check these 2".
  await expect(page.getByRole('button', { name: 'Add one more to check' })).toBeDisabled();
  await finger.type(field, 'ibuprofen');
  await finger.tap(page.getByRole('button', { name: 'Add Ibuprofen' }));
  await finger.tap(page.getByRole('button', { name: 'Check these 2' }));
  await expect(page.getByText('Found 1')).toBeVisible();
  await expect(page.getByText('Ibuprofen + Warfarin')).toBeVisible();
  // `exact` makes the match case-sensitive and whole, so a longer sentence containing the word
  // cannot satisfy it.
  await expect(page.getByText('major', { exact: true })).toBeVisible();
  await finger.reach(page.getByText(/^This checks a curated list of known pairs/));
  await still(page);
  await page.screenshot({ path: shotPath(page, 'interactions-found') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // A pair nobody listed is said to be unknown, never safe.
  await finger.tap(page.getByRole('button', { name: 'Remove Ibuprofen' }));
  // The old finding must go as soon as one of its medicines is removed; otherwise it could be read
  // as the result for the next pair.
  await expect(page.getByText('Ibuprofen + Warfarin')).toHaveCount(0);
  await finger.type(field, 'albendazole');
  await finger.tap(page.getByRole('button', { name: 'Add Albendazole' }));
  await finger.tap(page.getByRole('button', { name: 'Check these 2' }));
  await expect(page.getByText('No known interaction between these')).toBeVisible();
  await expect(page.getByText(/^That is not the same as safe\./)).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'interactions-none') });
});

test('a packet no page covers opens its sheet with the cheaper packets of its composition', async ({
  signedIn: page,
  finger,
}) => {
  // The dearest paracetamol-and-caffeine packet of the sample register, which no page covers.
  const combos = generateBrands(SAMPLE_BRAND_COUNT).filter((b) => b.generics.includes('Caffeine'));
  // The comparison is strict, so on equal prices the earlier packet stays: 3, 5, 5 picks the
  // second. With no starting value, reduce throws on an empty list, which stops the test if the
  // register holds no such packet.
  const dearest = combos.reduce((a, b) => (b.priceTaka > a.priceTaka ? b : a));
  await finger.tap(page.getByRole('button', { name: /^Medicines/ }));
  await finger.type(
    page.getByRole('searchbox', { name: 'Napa, Paracetamol, প্যারাসিটামল…' }),
    dearest.name,
  );
  const card = page.getByRole('button', { name: new RegExp(`^${dearest.name}`) }).first();
  await expect(card).toContainText('We do not hold a medicine page for this composition yet.');
  await finger.tap(card);
  // Finding the dialog by the brand's name proves the right packet opened, and the checks below
  // look inside it alone.
  const sheet = page.getByRole('dialog', { name: dearest.name });
  await expect(sheet.getByText('Same composition, cheaper')).toBeVisible();
  await expect(sheet.getByText('Made by')).toBeVisible();
  // Asks only that the sentence is in the DOM, not that it is visible.
  await expect(sheet.getByText(/^Vantra has no medicine page for Paracetamol yet/)).toBeAttached();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'brand-sheet') });
  expect(await accessibilityFaults(page)).toEqual([]);
});

test.describe('in Bangla', () => {
  // Sets the browser's locale for this group alone; the tests above keep their own.
  test.use({ locale: 'bn-BD' });

  test('a Bangla name finds the medicine page, whose framing speaks Bangla', async ({
    page,
    finger,
    patient,
    signIn,
  }) => {
    await signIn.signInInBangla(patient.phone, patient.password);
    await finger.tap(page.getByRole('button', { name: /^ওষুধ/ }));
    // Only the beginning of the Bangla word for paracetamol is typed, so the search has to match a
    // partial name. The card is then found by its Latin name and must show the full Bangla one.
    await finger.type(page.getByRole('searchbox', { name: 'নাপা, প্যারাসিটামল…' }), 'প্যারাসি');
    await expect(page.getByRole('heading', { name: 'ওষুধ', level: 2 })).toBeVisible();
    const card = page.getByRole('button', { name: /^Paracetamol/ });
    await expect(card).toContainText('প্যারাসিটামল');
    // The class covers the Bangla digits ০ to ৯. In JavaScript \d matches 0 to 9 alone, so a count
    // left in Latin digits fails here.
    await expect(card).toContainText(/^.*[০-৯]+টি ব্র্যান্ড · ৳[০-৯]+ থেকে/);
    await expect(card).toContainText('প্রেসক্রিপশন ছাড়া');
    await still(page);
    await page.screenshot({ path: shotPath(page, 'medicines-bangla') });
    await finger.tap(card);
    await expect(page.getByText('কীসে ব্যবহার হয়')).toBeVisible();
    await finger.reach(page.getByText('বাংলাদেশে ব্র্যান্ড'));
    await expect(page.getByText(/^একই ওষুধ, একই শক্তি: এই [০-৯]+টি ব্র্যান্ডের/)).toBeVisible();
    await still(page);
    await page.screenshot({ path: shotPath(page, 'medicine-page-bangla') });
  });
});
