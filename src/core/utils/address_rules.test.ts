/*
 * Runs the address rules on small fixtures and compares what comes back. The form tests pass typed
 * texts and a map point through `addressFromForm`, once for a new owner and once over an edited
 * address. The table tests cover phone splitting, wizard steps, the current entry and job ids, and
 * the sheet test fixes the order of entries. The constants are shared between tests, so none may
 * change them.
 */
import { describe, expect, it } from 'vitest';
import { Address, Coordinates } from '../models/address';
import {
  addressFromForm,
  addressSheetEntries,
  continueLabel,
  isCurrentEntry,
  isFormStep,
  jobIdFor,
  splitPhoneNumber,
  WIZARD_STEPS,
  type WizardMode,
} from './address_rules';
import { maracaibo, savedAddress } from '../../test_support/address_fixtures';

/**
 * One string serves as both ids and the name, so a sorted list can be checked by id alone. Without
 * `updatedAt` the address is undated. The zone fields are filled so that the edit test can show
 * them being dropped.
 */
const saved = (userAddressID: string, updatedAt?: string) =>
  savedAddress({
    addressID: userAddressID,
    userAddressID,
    name: userAddressID,
    updatedAt: updatedAt === undefined ? undefined : new Date(updatedAt),
    userID: 'owner',
    addressReference: 'Calle 72',
    zoneID: 'centro',
    zone: 'Centro',
    sector: 'centro',
  });

/**
 * The spaces around the name are deliberate: they must survive, since the texts are saved as
 * typed.
 */
const form = {
  name: ' Mi casa ',
  description: 'Piso 2',
  personName: 'Ana Pérez',
  prefix: '0424',
  number: '1234567',
};
const place = { coordinates: new Coordinates(10.66, -71.61), addressReference: 'Calle 72, Tierra Negra' };

describe('addressFromForm', () => {
  it('builds a new address with the typed texts, the chosen point and no ids', () => {
    const address = addressFromForm(form, place, { userID: 'u1' });
    expect(address.toMapCreateAddress()).toEqual({
      name: ' Mi casa ',
      userID: 'u1',
      phoneNumber: '04241234567',
      coordinates: { lat: 10.66, lng: -71.61 },
      addressReference: 'Calle 72, Tierra Negra',
      personName: 'Ana Pérez',
      description: 'Piso 2',
    });
    // The ids and city are not in the expected map, so they are read from the address itself.
    expect([address.addressID, address.userAddressID, address.city]).toEqual(['', '', undefined]);
  });

  it("keeps an edited address's ids, owner and city, and drops its zone and date", () => {
    const edited = saved('a1', '2024-01-01T00:00:00Z');
    const address = addressFromForm(form, place, { edited });
    // `toMatchObject` ignores fields it isn't given, hence the separate check that the zone fields
    // and date are undefined.
    expect(address).toMatchObject({ addressID: 'a1', userAddressID: 'a1', userID: 'owner', city: maracaibo });
    expect([address.zoneID, address.zone, address.sector, address.updatedAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('splitPhoneNumber', () => {
  // With an unknown prefix nothing is cut off first: "02617654321" keeps its first seven digits,
  // "0261765". After a known one, "-1234567" loses only its dash.
  it.each<[string, string, string, string]>([
    ['a stored number', '04161234567', '0416', '1234567'],
    ['no number at all', '', '0414', ''],
    ['a number shorter than a prefix', '041', '0414', '041'],
    ['an unknown prefix', '02617654321', '0414', '0261765'],
    ['a separator after the prefix', '0412-1234567', '0412', '1234567'],
  ])('%s', (_, stored, prefix, number) => expect(splitPhoneNumber(stored)).toEqual({ prefix, number }));
});

describe('wizard steps', () => {
  // Editing has no map step, so step 0 is already the form and step 1 the last.
  it.each<[WizardMode, number, string, boolean]>([
    ['create', 0, 'Siguiente', false],
    ['create', 1, 'Siguiente', true],
    ['create', 2, 'Guardar Dirección', false],
    ['edit', 0, 'Siguiente', true],
    ['edit', 1, 'Actualizar dirección', false],
  ])('%s, step %i: "%s"', (mode, step, label, validatesForm) => {
    expect(continueLabel(mode, step)).toBe(label);
    expect(isFormStep(mode, step)).toBe(validatesForm);
  });

  it('leaves the map out when editing', () => {
    expect(WIZARD_STEPS.edit).toEqual(WIZARD_STEPS.create.slice(1));
  });
});

describe('the address sheet', () => {
  it('lists newest first, undated addresses after dated ones, equal dates in list order, pick-up last', () => {
    // `tieA` and `tieB` share a date, compare as 0 and rely on the stable sort to keep their input
    // order.
    const entries = addressSheetEntries(
      [
        saved('undated'),
        saved('old', '2024-01-01T00:00:00Z'),
        saved('tieA', '2024-03-01T00:00:00Z'),
        saved('new', '2024-05-01T00:00:00Z'),
        saved('tieB', '2024-03-01T00:00:00Z'),
      ],
      'owner',
    );
    expect(entries.map((entry) => entry.userAddressID)).toEqual([
      'new',
      'tieA',
      'tieB',
      'old',
      'undated',
      'pickup',
    ]);
  });

  it.each<[string, Address | null, boolean]>([
    ['the same saved address', saved('a1'), true],
    ['another address', saved('a2'), false],
    ['no current address', null, false],
  ])('marks the current entry: %s', (_, current, isCurrent) =>
    expect(isCurrentEntry(saved('a1'), current)).toBe(isCurrent),
  );

  it.each<[string, Address, string]>([
    ['a saved address', saved('a1'), 'delivery'],
    ['the pick-up entry', Address.pickUp('owner'), 'pickup'],
  ])('gives %s its job', (_, entry, job) =>
    expect(jobIdFor(entry, { pickUpJobId: 'pickup', deliveryJobId: 'delivery' })).toBe(job),
  );
});
