/*
 * Renders the contact step against a local app server and checks what enables saving, which phone
 * it starts with, and how the stations are loaded and searched. `Editor` plays the parent that
 * owns the form values and prints the phone, so a test can read what the step reported. A test
 * sets the stores and `metroAnswer` first, then calls `showStep`, which returns once the station
 * load has settled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { currentUserStore } from '../state/currentUserStore';
import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeMetro, fakeUser } from '../testing/fakeRecords';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { metroListStore } from './metroListStore';
import { Step3 } from './Step3';

let server: AppServer;
let metroAnswer: ScriptedAnswer;

const STATIONS = [fakeMetro({ id: 1, title: 'Арбатская' }), fakeMetro({ id: 2, title: 'Сокол' })];

beforeAll(async () => {
  server = await startAppServer();
  // Reads `metroAnswer` when a request comes, so a test may replace the answer until it renders
  // the step.
  server.script(() => metroAnswer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  metroAnswer = { body: STATIONS };
  // `showStep` waits for `loading` to turn false. Starting from true makes that wait last until
  // the load is over; a false left by an earlier test would end it at once.
  metroListStore.setState({ metroList: [], loading: true, error: '' });
});

/** The step as the editor holds it: the form's phone, address and station live above it. */
function Editor({ phone: initialPhone, onSave }: { phone: string; onSave: () => void }) {
  const [phone, setPhone] = useState(initialPhone);
  const [address, setAddress] = useState('');
  const [metroId, setMetroId] = useState<number>();
  return (
    <>
      <Step3
        phone={phone}
        setPhone={setPhone}
        address={address}
        setAddress={setAddress}
        metroId={metroId}
        setMetroId={setMetroId}
        prev={jest.fn()}
        next={onSave}
      />
      {/* The form's phone, for the test to read. */}
      <Text testID="form-phone">{phone}</Text>
    </>
  );
}

const save = () => screen.getByRole('button', { name: 'Сактоо' });
const isSaveDisabled = () => save().props.accessibilityState?.disabled === true;

async function showStep(phone = '') {
  const onSave = jest.fn();
  await render(<Editor phone={phone} onSave={onSave} />);
  await waitFor(() => expect(metroListStore.getState().loading).toBe(false));
  return onSave;
}

async function chooseStation(title: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Метрону танданыз' }));
  await fireEvent.press(screen.getByRole('radio', { name: title }));
}

describe('Step3', () => {
  // Columns: case, whether save is enabled, the digits typed, the address, the station or null for
  // none. A disabled row lacks one thing: the tenth digit, the address or the station.
  it.each<[string, boolean, string, string, string | null]>([
    ['a whole number, an address and a station', true, '9161234567', 'ул. Тверская, 1', 'Сокол'],
    ['a number one digit short', false, '916123456', 'ул. Тверская, 1', 'Сокол'],
    ['no address', false, '9161234567', '', 'Сокол'],
    ['an address of spaces only, which counts as filled', true, '9161234567', '   ', 'Сокол'],
    ['no station', false, '9161234567', 'ул. Тверская, 1', null],
  ])('%s: "save" enabled %s', async (_case, enabled, digits, address, station) => {
    const onSave = await showStep();
    await fireEvent.changeText(screen.getByLabelText('Телефон номер'), digits);
    await fireEvent.changeText(screen.getByLabelText('Дарек'), address);
    if (station !== null) await chooseStation(station);
    expect(isSaveDisabled()).toBe(!enabled);
    // Pressed in the disabled cases too, to show that the press does not reach `next`.
    await fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  describe('the phone starts', () => {
    // The store outlives a test, so without this the row with no account would start with the
    // number of the row before.
    beforeEach(() => currentUserStore.setState({ user: null }));

    // Columns: case, the form's phone, the account's phone, the text shown, the number the form
    // ends up with. For +79161234567 the input shows 916 123 45 67 without the country code, while
    // the form gets the full number though it began empty.
    it.each([
      // The form's number wins: it was typed on an earlier showing or kept in the draft.
      ['with the form’s number', '+996700123456', '+79160000000', '700 123 456', '+996700123456'],
      [
        'with the account’s number when the form has none',
        '',
        '+79161234567',
        '916 123 45 67',
        '+79161234567',
      ],
      ['empty without either', '', undefined, '', ''],
      // Not a number the input can show: it starts empty rather than wrong.
      ['empty for a foreign number', '', '+4930123456', '', ''],
    ])('%s, editable', async (_case, formPhone, accountPhone, shown, reported) => {
      if (accountPhone !== undefined) {
        currentUserStore.setState({ user: fakeUser({ phone: accountPhone }) });
      }
      await showStep(formPhone);
      expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', shown);
      expect(screen.getByTestId('form-phone')).toHaveTextContent(reported, { exact: true });
      // Address and station are filled in, which leaves the phone alone to decide about saving.
      await fireEvent.changeText(screen.getByLabelText('Дарек'), 'ул. Тверская, 1');
      await chooseStation('Арбатская');
      expect(isSaveDisabled()).toBe(reported === '');
      // The step falls back to the account's number when the form's is empty; a cleared field must
      // still keep save disabled.
      await fireEvent.changeText(screen.getByLabelText('Телефон номер'), '');
      expect(isSaveDisabled()).toBe(true);
    });
  });

  it('loads the stations when shown; the metro label stays Russian under the Kyrgyz interface', async () => {
    await showStep();
    expect(server.requests.map((request) => request.url)).toEqual(['/api/metro']);
    expect(screen.getByText('Метро')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Метрону танданыз' }));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Арбатская',
      'Сокол',
    ]);
  });

  it('offers only the stations that have an id and a name, and searches them', async () => {
    // Null, the entry without a title and the one without an id are dropped. The last bears a real
    // station's name, so keeping it would show Сокол twice.
    metroAnswer = { body: [null, { id: 7 }, { title: 'Сокол' }, ...STATIONS] };
    await showStep();
    expect(metroListStore.getState().metroList).toEqual(STATIONS);
    await fireEvent.press(screen.getByRole('button', { name: 'Метрону танданыз' }));
    // The popup's search field goes by the popup's title, as it has no hint of its own.
    const [field] = screen
      .getAllByLabelText('Метрону танданыз')
      .filter((element) => element.props.onChangeText !== undefined);
    // Lower-case letters find the capitalised Сокол, so the search ignores case.
    await fireEvent.changeText(field!, 'сок');
    expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Сокол',
    ]);
  });

  it('a failed station load leaves the metro list empty', async () => {
    metroAnswer = { status: 500, body: { statusCode: 500, message: 'boom' } };
    // Starts with stations, so the empty list below proves that a failure clears what was there.
    metroListStore.setState({ metroList: STATIONS });
    await showStep();
    expect(metroListStore.getState()).toMatchObject({ metroList: [], error: 'error' });
    await fireEvent.press(screen.getByRole('button', { name: 'Метрону танданыз' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
