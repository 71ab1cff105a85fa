/*
 * Drives the drop-down as a user would, by pressing the field, typing in the search box and
 * pressing options, then checks what is on the screen and what a screen reader is told. The
 * component leaves the choice to its parent, so a small form holds it in state and feeds it back
 * as the selected option. Each test renders its own form, and elements are found by testIDs built
 * from "type", the id the form passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { KeyValue } from '@/core/studentModel';

import { SearchableDropdown } from './SearchableDropdown';

/**
 * The key "11" appears in no shown text, so a search for it can match through the option's search
 * text alone.
 */
const options = [
  new KeyValue('F', 'Facility'),
  new KeyValue('S', 'Service'),
  new KeyValue('11', 'Library hours'),
];

function Form({
  search = false,
  disabled = false,
  list = options,
  optionTestID,
}: {
  search?: boolean;
  disabled?: boolean;
  list?: readonly KeyValue[];
  optionTestID?: (option: KeyValue, index: number) => string;
}) {
  // Starts undefined, so the field first shows the hint; a pick stores the option object itself,
  // not just its key.
  const [chosen, setChosen] = useState<KeyValue | undefined>();
  return (
    <SearchableDropdown
      options={list}
      selected={chosen}
      onChange={setChosen}
      placeholder="Select Type"
      search={search}
      disabled={disabled}
      testID="type"
      optionTestID={optionTestID}
    />
  );
}

test('shows the hint, opens its options on a tap and shows the one chosen', () => {
  render(<Form />);
  const field = screen.getByTestId('type');
  expect(field).toHaveTextContent('Select Type');
  expect(screen.getByRole('combobox', { name: 'Select Type', expanded: false })).toBeOnTheScreen();
  expect(screen.queryByTestId('type.option.S')).not.toBeOnTheScreen();

  fireEvent.press(field);
  expect(screen.getByRole('combobox', { expanded: true })).toBe(screen.getByTestId('type'));
  // The open combo box names the list it controls.
  const controlled = screen.getByTestId('type').props['aria-controls'];
  // The id is generated, so the test checks that it is a string and that the list carries the same
  // one, not its exact value.
  expect(controlled).toEqual(expect.any(String));
  expect(screen.getByTestId('type flatlist').props.nativeID).toBe(controlled);
  expect(screen.getByTestId('type.option.F')).toHaveTextContent('Facility');
  fireEvent.press(screen.getByTestId('type.option.S'));

  expect(screen.queryByTestId('type.option.S')).not.toBeOnTheScreen();
  expect(screen.getByTestId('type')).toHaveTextContent('Service');
  // Once chosen, the value joins the hint in the accessible name, while the field's visible text
  // is the value alone.
  expect(screen.getByRole('combobox', { name: 'Select Type, Service', expanded: false })).toBe(
    screen.getByTestId('type'),
  );
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.getByTestId('type.option.S')).toBeSelected();
});

// Typed text and option texts are both lowercased before comparing: "LIBR" becomes "libr", which
// is part of "library hours".
test.each([
  ['part of the shown text, in any case', 'LIBR', ['11']],
  ['the key', '11', ['11']],
  ['a letter every option holds', 'I', ['F', 'S', '11']],
  ['nothing that matches', 'xyz', []],
])('search by %s keeps the matching options', (_what, typed, keys) => {
  render(<Form search />);
  fireEvent.press(screen.getByTestId('type'));
  fireEvent.changeText(screen.getByTestId('type input'), typed);
  // Checks absent options as well as present ones, so a filter that let everything through would
  // fail; for "xyz" all three must be gone.
  for (const option of options) {
    const shown = screen.queryByTestId(`type.option.${option.key}`);
    if (keys.includes(option.key)) expect(shown).toBeOnTheScreen();
    else expect(shown).not.toBeOnTheScreen();
  }
});

test('the search box and the list are named after the hint', () => {
  render(<Form search />);
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.getByLabelText('Select Type, search')).toBeOnTheScreen();
  expect(screen.getByLabelText('Select Type, options')).toBeOnTheScreen();
  // Guards against a label built from a missing hint, which would read "undefined, search".
  expect(screen.queryByLabelText(/undefined/)).not.toBeOnTheScreen();
});

test('a disabled field does not open', () => {
  render(<Form disabled />);
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.queryByTestId('type.option.F')).not.toBeOnTheScreen();
  expect(screen.getByTestId('type')).toBeDisabled();
});

// Both options have key "7", so the default testIDs would clash and the rows are named by index
// instead. Selection has to compare the value too: by key alone, both rows would be marked.
test('of two options sharing a key, the one chosen is the one shown', () => {
  // React reports repeated list keys through console.error; the spy keeps that quiet and lets the
  // test assert that it was not called.
  const warnings = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const shared = [new KeyValue('7', 'Alpha - National'), new KeyValue('7', 'Beta - Local')];
  render(<Form list={shared} optionTestID={(_option, index) => `type.item.${index}`} />);
  fireEvent.press(screen.getByTestId('type'));
  fireEvent.press(screen.getByTestId('type.item.1'));
  expect(screen.getByTestId('type')).toHaveTextContent('Beta - Local');
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.getByTestId('type.item.1')).toBeSelected();
  expect(screen.getByTestId('type.item.0')).not.toBeSelected();
  expect(warnings).not.toHaveBeenCalled();
  warnings.mockRestore();
});

test('a new list without the chosen option still shows the choice', () => {
  const { rerender } = render(<Form />);
  fireEvent.press(screen.getByTestId('type'));
  fireEvent.press(screen.getByTestId('type.option.S'));
  // Rerendering the same form keeps its state, so the choice outlives the list it came from.
  rerender(<Form list={[new KeyValue('F', 'Facility')]} />);
  expect(screen.getByTestId('type')).toHaveTextContent('Service');
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.getByTestId('type.option.F')).not.toBeSelected();
});
