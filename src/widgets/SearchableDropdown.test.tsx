import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { KeyValue } from '@/core/studentModel';

import { SearchableDropdown } from './SearchableDropdown';

const options = [
  new KeyValue('F', 'Facility'),
  new KeyValue('S', 'Service'),
  new KeyValue('11', 'Library hours'),
];

function Form({ search = false, disabled = false }: { search?: boolean; disabled?: boolean }) {
  const [chosen, setChosen] = useState<KeyValue | undefined>();
  return (
    <SearchableDropdown
      options={options}
      selected={chosen?.key}
      onChange={setChosen}
      placeholder="Select Type"
      search={search}
      disabled={disabled}
      testID="type"
    />
  );
}

test('shows the hint, opens its options on a tap and shows the one chosen', () => {
  render(<Form />);
  const field = screen.getByTestId('type');
  expect(field).toHaveTextContent('Select Type');
  expect(screen.getByRole('button', { name: 'Select Type' })).toBeOnTheScreen();
  expect(screen.queryByTestId('type.option.S')).not.toBeOnTheScreen();

  fireEvent.press(field);
  expect(screen.getByTestId('type.option.F')).toHaveTextContent('Facility');
  fireEvent.press(screen.getByTestId('type.option.S'));

  expect(screen.queryByTestId('type.option.S')).not.toBeOnTheScreen();
  expect(screen.getByTestId('type')).toHaveTextContent('Service');
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.getByTestId('type.option.S')).toBeSelected();
});

test.each([
  ['part of the shown text, in any case', 'LIBR', ['11']],
  ['the key', '11', ['11']],
  ['a letter every option holds', 'I', ['F', 'S', '11']],
  ['nothing that matches', 'xyz', []],
])('search by %s keeps the matching options', (_what, typed, keys) => {
  render(<Form search />);
  fireEvent.press(screen.getByTestId('type'));
  fireEvent.changeText(screen.getByTestId('type input'), typed);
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
  expect(screen.queryByLabelText(/undefined/)).not.toBeOnTheScreen();
});

test('a disabled field does not open', () => {
  render(<Form disabled />);
  fireEvent.press(screen.getByTestId('type'));
  expect(screen.queryByTestId('type.option.F')).not.toBeOnTheScreen();
  expect(screen.getByTestId('type')).toBeDisabled();
});
