// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dropdown } from '../../../models/dropdown';
import { Field } from '../../../models/field';
import { TextHolder } from '../../../models/text_holder';
import type { FieldJson, FieldTypeName } from '../../../models/wire';
import { fieldJson, optionJson } from '../../../test_support/wire_fixtures';
import { LineSubtitle } from './line_subtitle';
import { LineTrailing } from './line_trailing';
import { readText } from './field_values';

// Checks a field row's two halves, the value or editor and the button strip, along with the plain
// function that turns a value into read text. A factory builds the fields from wire JSON, and two
// render helpers supply the props a case does not care about and hand back the mocks. The cases
// then assert what the user finds by role and name and what the callbacks receive. Queries search
// the whole document, so each render has to be removed before the next test or names would match
// twice.
afterEach(cleanup);

/**
 * The label is "L " plus the name, which is how the tests find boxes and buttons. Overrides are
 * spread last, so they win over the defaults. A null code stands for a plain report field, a code
 * for one of its questions.
 */
function field(
  name: string,
  type: FieldTypeName,
  overrides: Partial<FieldJson> = {},
  code: string | null = null,
): Field {
  return Field.fromJson(
    fieldJson({ id: `F-${name}`, name, label: `L ${name}`, type, ...overrides }),
    code,
    0,
  );
}

/**
 * The ids 1 and 3 are not list positions, so the value 3 finding "Books" shows a match by id; 7
 * matches neither.
 */
const question = field(
  'category',
  'dropdown',
  {
    dropDownValues: [
      optionJson({ id: 'o1', questionId: 'Q', internalID: '1', display: 'Stationery' }),
      optionJson({ id: 'o3', questionId: 'Q', internalID: '3', display: 'Books' }),
    ],
  },
  'Office supplies',
);

/**
 * Keyed by field name; a list field with no entry here, such as "location", ends up without
 * options.
 */
const DROPDOWNS = {
  payMethod: [
    { internalID: 'CASH', display: 'Cash' },
    { internalID: 'PCARD', display: 'Personal card' },
  ],
};
const CURRENCIES = [new Dropdown('1', 'USD'), new Dropdown('2', 'EUR')];

/**
 * Always renders with the editor open. List fields pass a null holder, while a text field without
 * one would render nothing.
 */
function subtitle(f: Field, value: unknown, holder: TextHolder | null, onChange = vi.fn(), mileage = false) {
  render(
    <LineSubtitle
      field={f}
      editing
      value={value}
      dropdowns={DROPDOWNS}
      currencies={CURRENCIES}
      holder={holder}
      onChange={onChange}
      mileage={mileage}
    />,
  );
  return onChange;
}

describe('LineSubtitle with its editor open', () => {
  it.each([
    ['amount', 'tranTax1', 'decimal'],
    ['number', 'tranTax2', 'decimal'],
    ['decimal', 'tranRate', 'decimal'],
    ['string', 'acctCat', 'text'],
    ['boolean', 'billableFlag', 'text'],
    ['longText', 'notes', 'text'],
  ] as const)('a %s field gets a text box with the %s keyboard', (type, name, inputMode) => {
    subtitle(field(name, type), 'x', new TextHolder('x'));
    const box = screen.getByRole('textbox', { name: `L ${name}` });
    expect(box).toHaveAttribute('inputmode', inputMode);
    expect(box).toHaveAttribute('maxlength', '255');
    // The holder's "x" has length 1, so a counter would read exactly this; only the field named
    // "description" gets one.
    expect(screen.queryByText('1/255')).toBeNull();
  });

  // The counter is computed from the holder's text: "Taxi" gives 4, and " home" adds 5 to make 9.
  // It moves only if typing reaches the holder and the holder's change redraws the box.
  it('the description stops at 30 characters and counts them; typing goes into the holder', async () => {
    const holder = new TextHolder('Taxi');
    subtitle(field('description', 'string'), 'Taxi', holder);
    const box = screen.getByRole('textbox', { name: 'L description' });
    expect(box).toHaveAttribute('maxlength', '30');
    expect(screen.getByText('4/30')).toBeInTheDocument();
    await userEvent.type(box, ' home');
    expect(holder.text).toBe('Taxi home');
    expect(screen.getByText('9/30')).toBeInTheDocument();
  });

  // No open handler is passed, so the read-only state comes from the mileage flag together with
  // the name "tranAmount".
  it("a mileage line's amount box cannot be typed into", () => {
    subtitle(field('tranAmount', 'amount'), 5.8, new TextHolder('5.80'), vi.fn(), true);
    expect(screen.getByRole('textbox', { name: 'L tranAmount' })).toHaveAttribute('readonly');
  });

  // Each row picks an option other than the preset one, because the select reports no change when
  // the current option is chosen again.
  it.each([
    [
      'a report list field, from the report dropdowns',
      field('payMethod', 'dropdown'),
      { internalID: 'PCARD', display: 'Personal card' },
      'Personal card',
      'Cash',
      'CASH',
    ],
    [
      '"tranCurrency" typed as text, from the currencies',
      field('tranCurrency', 'string'),
      { internalID: '2', display: 'EUR' },
      'EUR',
      'USD',
      '1',
    ],
    ['a list question, by its value as a whole number', question, 3, 'Books', 'Stationery', '1'],
  ])(
    '%s: preset to the value, choosing hands on the id and the option',
    async (_, f, value, shown, pick, id) => {
      const onChange = subtitle(f, value, null);
      const list = screen.getByRole('combobox', { name: f.label });
      expect(list).toHaveTextContent(shown);
      await userEvent.click(list);
      await userEvent.click(screen.getByRole('option', { name: pick }));
      expect(onChange).toHaveBeenCalledWith(id, expect.objectContaining({ internalID: id, display: pick }));
    },
  );

  it('a list field without options says "Empty list"', () => {
    subtitle(field('location', 'dropdown'), null, null);
    expect(screen.getByText('Empty list')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('a field value as read text', () => {
  // The amount rows take the path for fields without a code, which formats by the field's name:
  // the number 12 becomes "12.0", while the text "12.50" stays as it is.
  it.each([
    ['a whole amount keeps one decimal zero', field('tranAmount', 'amount'), 12, '12.0'],
    ['a fractional amount', field('tranAmount', 'amount'), 12.5, '12.5'],
    ['a whole-number member stays whole', field('billableFlag', 'boolean'), 1, '1'],
    ['a text kept after a save', field('tranAmount', 'amount'), '12.50', '12.50'],
    ['null shows nothing', field('acctCat', 'string'), null, ''],
    [
      'a reference shows its display',
      field('payMethod', 'dropdown'),
      { internalID: 'CASH', display: 'Cash' },
      'Cash',
    ],
    ['a list field without a value', field('payMethod', 'dropdown'), '', ''],
    ['a list question shows its option', question, 3, 'Books'],
    ['a list question naming no option', question, 7, ''],
  ])('%s', (_, f, value, text) => {
    expect(readText(f, value)).toBe(text);
  });
});

describe('LineTrailing', () => {
  // The names come in document order, so comparing the whole list also proves which buttons are
  // absent.
  function trailing(
    f: Field,
    editing: boolean,
    mileage = false,
    holder: TextHolder | null = new TextHolder('7'),
  ) {
    const calls = { save: vi.fn(), edit: vi.fn(), close: vi.fn() };
    render(
      <LineTrailing
        field={f}
        start="2024-03-01"
        finish="2024-03-31"
        onSave={calls.save}
        onEdit={calls.edit}
        editing={editing}
        onClose={calls.close}
        holder={holder}
        value=""
        mileage={mileage}
      />,
    );
    const names = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    return { calls, names };
  }

  // The date row stays a pencil with editing on because the date type is handled before the
  // editing flag is looked at.
  it.each([
    ['a closed text field: a pencil', field('acctCat', 'string'), false, false, ['Edit L acctCat']],
    [
      'an open text field: save and close',
      field('acctCat', 'string'),
      true,
      false,
      ['Save L acctCat', 'Close L acctCat'],
    ],
    ['an open list field: close only', field('payMethod', 'dropdown'), true, false, ['Close L payMethod']],
    ['an open mileage amount: close only', field('tranAmount', 'amount'), true, true, ['Close L tranAmount']],
    ['a date, even in edit mode: a pencil', field('tranDate', 'date'), true, false, ['Edit L tranDate']],
  ])('%s', (_, f, editing, mileage, expected) => {
    expect(trailing(f, editing, mileage).names).toEqual(expected);
  });

  // Editing is a prop and the mocks leave it unchanged, so the cross is still there after saving.
  // Closing hands on the field's name, not its label.
  it("save hands on the holder's text; pencil and cross name the field", async () => {
    const { calls } = trailing(field('acctCat', 'string'), true, false, new TextHolder('A-12'));
    await userEvent.click(screen.getByRole('button', { name: 'Save L acctCat' }));
    expect(calls.save).toHaveBeenCalledWith('A-12', null);
    await userEvent.click(screen.getByRole('button', { name: 'Close L acctCat' }));
    expect(calls.close).toHaveBeenCalledWith('acctCat');
  });

  // The value is "", so the picker falls back to the start, 1 March; the finish, 31 March, leaves
  // no later month to go to.
  it('an empty date opens the picker at the report start, bounded by its period, and saves the day picked', async () => {
    const { calls } = trailing(field('tranDate', 'date'), false);
    await userEvent.click(screen.getByRole('button', { name: 'Edit L tranDate' }));
    // The picker is loaded on first use with an empty fallback, so the dialog has to be awaited.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '1', selected: true })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Next month' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '7' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(calls.save).toHaveBeenCalledWith('2024-03-07', null);
    // A date's pencil opens the picker through the component's own state and never asks the parent
    // for edit mode.
    expect(calls.edit).not.toHaveBeenCalled();
  });
});
