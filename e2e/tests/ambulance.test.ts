/*
 * Each test enters the ambulance list, opens the map picker from it and checks what comes back to
 * the list. A pin accepted with "Search here" turns the "Near me" button into "Near your pin" and
 * puts distances on the cards, while leaving with "Back" keeps the list as it was. The first three
 * tests drive both screens through page objects made fresh from the signed-in page, and the Bangla
 * one finds controls by their translated names. No state passes from test to test, but the
 * location settings are shared by the whole file.
 */
import {
  accessibilityFaults,
  expect,
  smallTargets,
  still,
  shotPath,
  test,
} from '../support/fixtures';
import { AmbulancePage, LocationPickerPage, watchDialler } from '../support/location-pages';

// The ambulance finder and the map picker against the real server, with the phone's position
// emulated in Gulshan. No tile server is reachable here: the map is its grey background, and
// everything else (pin, taps, search, address) must work anyway.
const GULSHAN = { latitude: 23.7806, longitude: 90.4193, accuracy: 25 };
// These settings hold for every test here, including the Bangla group, which replaces only the
// locale. With the permission granted beforehand, "My location" can be answered with the Gulshan
// position without a prompt.
test.use({ geolocation: GULSHAN, permissions: ['geolocation'], hasTouch: true });

test('near me lists the nearest ambulances with their distances, and a call button dials', async ({
  signedIn: page,
  finger,
}) => {
  const ambulances = new AmbulancePage(page, finger);
  const picker = new LocationPickerPage(page, finger);
  await ambulances.open();
  await expect(ambulances.button('Call 999')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'ambulance-all') });

  await finger.tap(ambulances.button('Near me'));
  await expect(picker.heading).toBeVisible();
  await finger.tap(picker.button('My location'));
  await expect(picker.button('My location')).toBeEnabled();
  // The address arrives after the pin, so this retries until the waiting text has gone. The
  // screenshot and "Search here" come after it.
  await expect(picker.address).not.toHaveText('Pin dropped — finding the address…');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'picker-my-location') });
  await finger.tap(picker.button('Search here'));

  await expect(ambulances.button('Near your pin')).toBeVisible();
  await expect(ambulances.cards.first()).toContainText('Gulshan Life Support Ambulance');
  // One digit after "0." means the nearest service must be less than a kilometre from the emulated
  // position: "0.4 km" passes, "1.2 km" does not.
  await expect(ambulances.cards.first()).toContainText(/0\.\d km · Gulshan, Dhaka/);
  const distances = await ambulances.distances();
  // The order check below would pass on an empty or one-card list, so a real number of distances
  // is required first.
  expect(distances.length).toBeGreaterThan(10);
  // The copy matters because sort changes its array in place, and would otherwise compare the list
  // with itself. The comparator matters too: by default 10.2 sorts before 9.1, as text.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  await still(page);
  await page.screenshot({ path: shotPath(page, 'ambulance-near-me') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // The watch must be in place before the tap. The poll then rereads this same array until it
  // holds exactly one number, so a second dial seen by then would fail too.
  const dialled = await watchDialler(page);
  await finger.tap(ambulances.cards.first().getByRole('button', { name: /^Call 01700090004/ }));
  await expect.poll(() => dialled).toEqual(['tel:01700090004']);
});

test('the picker finds a place by name, takes a tap on the map, and hands the pin back', async ({
  signedIn: page,
  finger,
}) => {
  const ambulances = new AmbulancePage(page, finger);
  const picker = new LocationPickerPage(page, finger);
  await ambulances.open();
  await finger.tap(ambulances.button('Near me'));
  await expect(picker.heading).toBeVisible();
  // Opened without a pin: central Dhaka, described at once.
  await expect(picker.address).not.toHaveText('Pin dropped — finding the address…');

  await finger.type(picker.search, 'Dhanmondi');
  await finger.tap(picker.button('Search'));
  await expect(picker.results.first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'picker-results') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  // Read the name now, because choosing the result empties the list. The same text must then
  // appear in both the search box and the address.
  const title = (await picker.results.first().locator('span span').first().textContent()) ?? '';
  await finger.tap(picker.results.first());
  await expect(picker.results).toHaveCount(0);
  await expect(picker.search).toHaveValue(title);
  await expect(picker.address).toContainText(title);

  await picker.tapMap(30, -40);
  await expect(picker.address).not.toHaveText('Pin dropped — finding the address…');
  await finger.tap(picker.button('Map style'));
  await finger.tap(page.getByRole('menuitemradio', { name: 'Detailed' }));
  // The credit is text in Leaflet's own control, so it shows which tile layer is chosen even
  // though no tile can load.
  await expect(page.locator('.leaflet-control-attribution')).toContainText('Tiles by OSM France');
  await expect(page.locator('.leaflet-control-attribution')).toContainText(
    'OpenStreetMap contributors',
  );
  await still(page);
  await page.screenshot({ path: shotPath(page, 'picker-tapped') });
  await finger.tap(picker.button('Search here'));

  await expect(ambulances.button('Near your pin')).toBeVisible();
  await expect(ambulances.cards.first()).toContainText('Dhanmondi');
  await finger.tap(ambulances.button('Show all again'));
  await expect(ambulances.button('Near me')).toBeVisible();
  // The list is asked for again without the pin: its distances go with the answer.
  await expect.poll(() => ambulances.distances()).toEqual([]);
});

test('a one-letter search and a refused position each leave a hint, and the map still works', async ({
  signedIn: page,
  finger,
  context,
}) => {
  // Takes back the file-wide grant, and has to come before "My location" is tapped.
  await context.clearPermissions();
  const ambulances = new AmbulancePage(page, finger);
  const picker = new LocationPickerPage(page, finger);
  await ambulances.open();
  await finger.tap(ambulances.button('Near me'));
  await expect(picker.heading).toBeVisible();

  await finger.type(picker.search, 'D');
  await finger.tap(picker.button('Search'));
  await expect(picker.hint).toHaveText(
    'Nothing found for "D". Try the area or a landmark — "Dhanmondi", "Square Hospital".',
  );
  await finger.tap(picker.button('My location'));
  // Either wording is accepted, for a request refused now or a location blocked in the settings.
  await expect(picker.hint).toHaveText(
    /Vantra was not allowed to use your location\. You can still search for a place by name\.|Location is blocked for Vantra in your phone settings\. Search for a place by name instead\./,
  );
  // A refusal must not leave the button disabled, so the patient can try again.
  await expect(picker.button('My location')).toBeEnabled();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'picker-refused') });
  await picker.tapMap(-40, 20);
  await expect(picker.address).not.toHaveText('Pin dropped — finding the address…');
  await finger.tap(picker.button('Back'));
  // The pin tapped above was never handed over, so the button still offers "Near me".
  await expect(ambulances.button('Near me')).toBeVisible();
});

test.describe('on a phone set to Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the finder and the picker speak Bangla, and the list names services in Bangla', async ({
    page,
    finger,
    patient,
    signIn,
  }) => {
    await signIn.signInInBangla(patient.phone, patient.password);
    await finger.tap(page.getByRole('button', { name: 'কাছের অ্যাম্বুলেন্সের নম্বর' }));
    await expect(page.getByRole('heading', { name: 'অ্যাম্বুলেন্স', exact: true })).toBeVisible();
    await expect(page.locator('article').first()).toContainText('ধানমন্ডি অ্যাম্বুলেন্স সার্ভিস');

    await finger.type(page.getByRole('searchbox', { name: 'এলাকা বা শহর দিয়ে খুঁজুন' }), 'সিলেট');
    await page.keyboard.press('Enter');
    // The count is tied to the server's data: adding or removing a service that matches this
    // search means changing it.
    await expect(page.locator('article')).toHaveCount(3);
    await expect(page.locator('article').first()).toContainText('জিন্দাবাজার, সিলেট');
    await still(page);
    await page.screenshot({ path: shotPath(page, 'ambulance-bangla') });
    // No English is left for the patient to read, bar the product's own name.
    const latin = await page.locator('main, body').first().innerText();
    // Each run of Latin letters counts as one word, while digits and Bangla are ignored. "Vantra
    // 24 km" would give "Vantra" and "km", and the "km" left after the filter fails the test. With
    // no Latin at all match returns null, hence the empty array.
    expect(latin.match(/\p{Script=Latin}+/gu)?.filter((w) => w !== 'Vantra') ?? []).toEqual([]);

    await finger.tap(page.getByRole('button', { name: 'আমার কাছে' }));
    await expect(page.getByRole('heading', { name: 'একটি জায়গা বেছে নিন' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'এখানে খুঁজুন' })).toBeVisible();
    await expect(page.locator('p[aria-live]')).not.toHaveText(
      'পিন বসানো হয়েছে — ঠিকানা খোঁজা হচ্ছে…',
    );
    await expect(page.locator('p[aria-live]')).toContainText('ঢাকা');
  });
});
