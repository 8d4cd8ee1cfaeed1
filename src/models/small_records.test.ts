/*
 * Tests the readers of several small record classes with fixed examples, valid ones and damaged
 * ones. Most damaged cases come from `brokenRequired`, which yields a label, a broken copy and the
 * key that the error must name. Members that a reader checks but does not keep are broken as well,
 * so a reader that stops checking them fails here.
 */
import { describe, expect, it } from 'vitest';
import { Advance } from './advance';
import { Geometry } from './geometry';
import { Location } from './location';
import { PlaceSearch } from './place_search';
import { Receipt } from './receipt';
import { ReceiptDetail } from './receipt_detail';
import { ReceiptWithDetail } from './receipt_with_detail';
import { Request } from './request';
import { advanceJson, receiptDetailJson, requestJson } from '../test_support/wire_fixtures';
import { brokenRequired, expectReadError } from './test_support/read_error';

describe('ReceiptDetail and ReceiptWithDetail', () => {
  const detail = receiptDetailJson();

  it('reads a detail, checking and dropping "fileName"', () => {
    expect(ReceiptDetail.fromJson(detail)).toEqual(new ReceiptDetail('d1', 'pdf'));
    expect(ReceiptDetail.fromJson(detail).isPdf).toBe(true);
    expect(ReceiptDetail.fromJson({ ...detail, fileExtension: 'jpg' }).isPdf).toBe(false);
  });

  // `fileName` is broken too although the record drops it, because a detail without it as text is
  // not valid.
  it.each(brokenRequired(detail, { id: [null, 1], fileExtension: [null], fileName: [null, 1] }))(
    'rejects %s',
    (_label, json, key) => {
      expectReadError(() => ReceiptDetail.fromJson(json), `ReceiptDetail.${key}`);
    },
  );

  it('wraps a receipt with nothing fetched yet', () => {
    const receipt = new Receipt('r1', 'line-5', null);
    expect(ReceiptWithDetail.fromReceipt(receipt)).toEqual(new ReceiptWithDetail(receipt, null, null, null));
  });
});

describe('Advance', () => {
  const advance = advanceJson();

  it('reads an advance, amounts as number or numeric text, and keeps five members', () => {
    expect(Advance.fromJson(advance)).toEqual(new Advance('adv1', 120.5, 379.5, 'Travel advance', 77));
  });

  // The advance belongs to report 77, a number, while the argument is text. A leading plus sign
  // still matches; a decimal point, a leading letter or empty text does not.
  it.each([
    ['77', true],
    ['+77', true],
    ['78', false],
    ['r77', false],
    ['77.0', false],
    ['', false],
  ])('counts as applied to report %j: %s', (reportId, applied) => {
    expect(Advance.fromJson(advance).isAppliedTo(reportId)).toBe(applied);
  });

  // The wrong values follow each member's kind. Amounts accept numeric text, so only a word is
  // wrong there, whereas `currentReportAssignment` must be text and `report` an integer: 77 breaks
  // the first and '77' the second.
  it.each(
    brokenRequired(advance, {
      id: [null, 1],
      amount: [null, 'lots'],
      appliedAmount: [null, 'x'],
      balance: [null, true],
      currentReportAssignment: [null, 77],
      debug: [null],
      description: [null],
      name: [null],
      report: [null, '77', 77.5],
      resId: [null, '42'],
      status: [null, 1.5],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Advance.fromJson(json), `Advance.${key}`);
  });
});

describe('Request', () => {
  const request = requestJson();

  it('reads a request, keeping the amount as received', () => {
    expect(Request.fromJson(request)).toEqual(new Request('250.00', 8, 'Conference fee', '0'));
  });

  // `report` is text here, unlike in an advance, so the number 0 is rejected while '0' is valid.
  // `id` must be a whole number, so both '8' and 8.5 fail.
  it.each(
    brokenRequired(request, {
      amount: [null, 250],
      currency: [null],
      currentReportAssignment: [null],
      description: [null],
      id: [null, '8', 8.5],
      name: [null],
      report: [null, 0],
      status: [null, '20'],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Request.fromJson(json), `Request.${key}`);
  });
});

describe('PlaceSearch, Geometry and Location', () => {
  it('reads a place prediction and a geocoding result', () => {
    // `types` is an extra member that the reader ignores.
    expect(PlaceSearch.fromJson({ description: 'Main St', place_id: 'p1', types: [] })).toEqual(
      new PlaceSearch('Main St', 'p1'),
    );
    expect(PlaceSearch.fromGeocodeJson({ formatted_address: '1 Main St', place_id: 'p2' })).toEqual(
      new PlaceSearch('1 Main St', 'p2'),
    );
  });

  // Each case carries its own call because two readers are tested. The third gives the geocoding
  // reader an object with `description`, the autocomplete name, so `formatted_address` is what it
  // must miss.
  it.each([
    [() => PlaceSearch.fromJson({ place_id: 'p1' }), 'PlaceSearch.description'],
    [() => PlaceSearch.fromJson({ description: 'x', place_id: 1 }), 'PlaceSearch.place_id'],
    [() => PlaceSearch.fromGeocodeJson({ description: 'x', place_id: 'p' }), 'PlaceSearch.formatted_address'],
  ])('rejects a malformed place (%#)', (run, where) => {
    expectReadError(run, where);
  });

  it('reads a geometry, integer degrees included', () => {
    // -74 has no fraction and must still pass as degrees; `viewport` is ignored.
    expect(Geometry.fromJson({ location: { lat: 40.7, lng: -74 }, viewport: {} })).toEqual(
      new Geometry(new Location(40.7, -74)),
    );
  });

  // A fault inside `location` is reported from the outer record, as `Geometry.location.lat`, not
  // under a `Location` of its own.
  it.each([
    [{}, 'Geometry.location'],
    [{ location: null }, 'Geometry.location'],
    [{ location: { lat: '40.7', lng: -74 } }, 'Geometry.location.lat'],
    [{ location: { lat: 40.7 } }, 'Geometry.location.lng'],
  ])('rejects a malformed geometry (%#)', (json, where) => {
    expectReadError(() => Geometry.fromJson(json), where);
  });
});
