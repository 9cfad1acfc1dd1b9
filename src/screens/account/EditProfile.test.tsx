/*
 * Runs the profile form against a scripted backend and checks what it sends, what it shows and
 * where it navigates. Each test hands renderForm the answers for the two writes; renderForm puts
 * the form above a profile route, waits for the user query to settle and empties the record of
 * sent operations. From then on the counts in backend describe the save alone. The form takes its
 * user from the app context, while the query beside it exists to make refetches visible.
 */
import { useQuery } from '@apollo/client/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FieldNode, OperationDefinitionNode } from 'graphql';
// The kit's Input draws the platform field; its mock records which field was focused.
// eslint-disable-next-line no-restricted-imports
import { Keyboard, TextInput, View } from 'react-native';

import { clientPortal, type CurrentUser } from '@/api/clientPortal';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Script } from '@/test/scriptedLink';
import { NETWORK_FAILED_TEXT } from '@/lib/failureText';

import { EditProfile, SAVED } from './EditProfile';

/**
 * The two ids differ, so a write sent with the wrong one shows up in the variables. The null phone
 * exercises the fallback to an empty text.
 */
const USER: CurrentUser = {
  _id: 'u1',
  ulventCustomerId: 'c1',
  firstName: 'Батбаяр',
  lastName: 'Дорж',
  phone: null,
  email: 'demo@kelmora.mn',
};

/**
 * Carries no names or phone: the form reads nothing from this answer, so the tests judge a save by
 * the variables sent.
 */
const userEdited: Answer = {
  data: { clientPortalUsersEdit: { __typename: 'ClientPortalUser', _id: 'u1', avatar: null } },
};

/** The customer record the backend answers, every selected field present (null where unset). */
function customerAnswer(): Answer {
  // The field list comes from the mutation document itself, so a field added there is answered
  // here too. This relies on the operation being the first definition and on plain, unaliased
  // fields below its root.
  const [operation] = clientPortal.customersEdit.definitions as readonly OperationDefinitionNode[];
  const [root] = operation.selectionSet.selections as readonly FieldNode[];
  const fields = (root.selectionSet?.selections ?? []) as readonly FieldNode[];
  // A selection of _id and firstName would give { _id: null, firstName: null }. The spread below
  // must come before the fixed _id and __typename, or these nulls would overwrite them.
  const record = Object.fromEntries(fields.map((field) => [field.name.value, null]));
  return { data: { customersEdit: { ...record, __typename: 'Customer', _id: 'c1' } } };
}
const customerEdited = customerAnswer();

// The session context keeps the current-user query on display; both writes ask for it again.
function CurrentUserQuery() {
  // The marker appears only once loading has ended, which gives renderForm something to wait for.
  const { loading } = useQuery(clientPortal.currentUser, { fetchPolicy: 'cache-first' });
  return loading ? null : <View testID="current-user-settled" />;
}

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => {
  logLines = captureLog();
});
afterEach(() => logLines.restore());

async function renderForm(script: Script) {
  // The script is spread last, so a test can replace the default user answer.
  const backend = scriptedLink({
    clientPortalCurrentUser: { data: { clientPortalCurrentUser: null } },
    ...script,
  } as Script);
  const result = await renderWithProviders(
    function Form() {
      return (
        <>
          <CurrentUserQuery />
          <EditProfile />
        </>
      );
    },
    { routeName: 'EditProfile', link: backend.link, app: { currentUser: USER, hasSession: true } },
  );
  // Profile below, as when the card opened the form.
  await act(async () => {
    // The reset gives a successful save a route to go back to; with the form alone on the stack it
    // would navigate to Main instead.
    result.navigationRef.reset({
      index: 1,
      routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
    });
  });
  // The replaced form's query may outlive it for a moment: wait until one user query is left,
  // with its first answer in, so that a save's refetches are counted once.
  await waitFor(() => expect(result.client.getObservableQueries('active').size).toBe(1));
  await screen.findByTestId('current-user-settled');
  // Empties the array in place, dropping the operations of the set-up, so the expected counts
  // start from zero.
  backend.sent.splice(0);
  return { ...result, backend };
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Хадгалах' }));

describe('EditProfile', () => {
  it('starts from the user; a missing phone is an empty field and is sent as the empty text', async () => {
    const { backend, navigationRef } = await renderForm({
      clientPortalUsersEdit: userEdited,
      customersEdit: customerEdited,
    });
    expect(field('Нэр').props.value).toBe('Батбаяр');
    expect(field('Овог').props.value).toBe('Дорж');
    expect(field('Утасны дугаар').props.value).toBe('');

    await fireEvent.changeText(field('Нэр'), 'Болд');
    await save();

    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    // The untouched last name is sent along with the changed first name: a save writes the whole
    // form, not the difference.
    expect(backend.named('clientPortalUsersEdit').map((call) => call.variables)).toEqual([
      { _id: 'u1', firstName: 'Болд', lastName: 'Дорж', phone: '' },
    ]);
    // The same phone text goes out twice, once alone and once as a list of one; an empty phone
    // therefore gives [''] and not an empty list.
    expect(backend.named('customersEdit').map((call) => call.variables)).toEqual([
      { _id: 'c1', firstName: 'Болд', lastName: 'Дорж', primaryPhone: '', phones: [''] },
    ]);
  });

  it('writes the customer only after the user, and asks for the user again after each', async () => {
    const { backend } = await renderForm({
      clientPortalUsersEdit: userEdited,
      customersEdit: customerEdited,
    });
    await fireEvent.changeText(field('Утасны дугаар'), '88112233');
    await save();
    await screen.findByText(SAVED);

    // Read after the success text, which appears when both writes have been answered, so neither
    // indexOf below can be -1.
    const names = backend.names();
    expect(names.indexOf('customersEdit')).toBeGreaterThan(names.indexOf('clientPortalUsersEdit'));
    // One active user query, refetched once for each of the two writes, makes two.
    expect(names.filter((name) => name === 'clientPortalCurrentUser')).toHaveLength(2);
    expect(backend.named('customersEdit')[0].variables).toMatchObject({
      primaryPhone: '88112233',
      phones: ['88112233'],
    });
  });

  // The last column says whether the first write went through. If not, there are no customer
  // writes and no refetches. If so, there is one customer write, counted although it fails, and
  // one refetch, which belongs to the user write.
  it.each<[string, Script, string, boolean]>([
    [
      'the user update is refused',
      { clientPortalUsersEdit: { errors: [{ message: 'Утасны дугаар буруу байна.' }] } },
      'Утасны дугаар буруу байна.',
      false,
    ],
    [
      'the customer update fails after the user changed',
      { clientPortalUsersEdit: userEdited, customersEdit: new TypeError('Network request failed') },
      NETWORK_FAILED_TEXT,
      true,
    ],
  ])(
    'when %s, shows why and keeps the form as typed',
    async (_case, script, shown, userChanged) => {
      const { backend, navigationRef } = await renderForm(script);
      // Both texts differ from the starting values, so the checks after the failure can tell kept
      // input from a form filled again from the user.
      await fireEvent.changeText(field('Овог'), 'Гантулга');
      await fireEvent.changeText(field('Утасны дугаар'), '1234');
      await save();

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByText('Алдаа')).toBeOnTheScreen();
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
      expect(field('Овог').props.value).toBe('Гантулга');
      expect(field('Утасны дугаар').props.value).toBe('1234');
      // The busy state has to end after a failure too, or the customer could not try again.
      expect(screen.queryByTestId('save-profile-spinner')).toBeNull();
      // A refused user update writes nothing more; a half-done save still shows what changed.
      expect(backend.named('customersEdit')).toHaveLength(userChanged ? 1 : 0);
      expect(backend.named('clientPortalCurrentUser')).toHaveLength(userChanged ? 1 : 0);
      expect(logLines.messages()).toContain('edit profile Error');
    },
  );

  it('a second tap while saving starts no second save, so going back stops at the profile', async () => {
    // Holding back the first answer keeps the save running until the test lets it go, so the
    // second press surely falls within it.
    const held = deferred<Answer>();
    const { backend, navigationRef } = await renderForm({
      // A function is scripted so that the promise is handed over when the operation is sent; the
      // cast is there because Answer does not describe a promise.
      clientPortalUsersEdit: () => held.promise as unknown as Answer,
      customersEdit: customerEdited,
    });
    await save();
    // While busy the spinner joins the button's name; the button itself stays.
    await fireEvent.press(screen.getByTestId('save-profile'));
    held.resolve(userEdited);

    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(backend.named('clientPortalUsersEdit')).toHaveLength(1);
    expect(backend.named('customersEdit')).toHaveLength(1);
    // One step back from Profile and EditProfile leaves just Profile; a second completed save
    // would have navigated once more.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Profile']);
  });

  it('moves the focus from field to field on submit and closes the keyboard after the phone', async () => {
    await renderForm({});
    // The focus mock sits on the prototype and is shared by all fields, so calls from earlier
    // renders are cleared first.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Each recorded context is the field that focus was called on, and its accessibility label
    // names it. As a function, this reads the list afresh at each step.
    const focused = () =>
      focus.mock.contexts.map(
        (field) =>
          (field as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      );

    await fireEvent(field('Нэр'), 'submitEditing');
    expect(focused()).toEqual(['Овог']);
    await fireEvent(field('Овог'), 'submitEditing');
    expect(focused()).toEqual(['Овог', 'Утасны дугаар']);
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent(field('Утасны дугаар'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still two calls after three submits: the phone field closes the keyboard and passes the
    // focus to no one.
    expect(focus).toHaveBeenCalledTimes(2);
    // The spy replaces a method of a shared module, so it is taken off again for whatever runs
    // next.
    dismiss.mockRestore();
  });
});
