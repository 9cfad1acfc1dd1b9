/*
 * Renders the contact screen and checks its texts, the URL that a press hands to the platform, and
 * what happens when that hand-off fails. `Linking.openURL` is replaced by a spy before each test,
 * so a press leaves a recorded call instead of starting another app. Expected texts and URLs are
 * built from the same settings the screen reads, so a changed phone number needs no edit to them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Contact } from './Contact';

const { contact } = settings;
let openURL: jest.SpyInstance;
let logLines: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Resolves by default, so a press counts as a successful hand-off; the test of a missing dialler
  // overrides this with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  logLines = captureLog();
});
afterEach(() => {
  openURL.mockRestore();
  logLines.restore();
});

const renderContact = () => renderWithProviders(Contact, { routeName: 'Contact' });

describe('Contact', () => {
  it('shows the address, the phone with its country code and the e-mail', async () => {
    await renderContact();
    expect(screen.getByText(`Хаяг: ${contact.address}`)).toBeOnTheScreen();
    expect(screen.getByText(`Утас: +976 ${contact.phone}`)).toBeOnTheScreen();
    expect(screen.getByText(`Ц-шуудан: ${contact.email}`)).toBeOnTheScreen();
  });

  // The targets are functions because `screen` can be queried only after the render inside the
  // test, while this table is built when the tests are collected.
  it.each([
    // The dialled number is the eight configured digits, without "+976".
    [
      'the phone line',
      () => screen.getByText(`Утас: +976 ${contact.phone}`),
      `tel:${contact.phone}`,
    ],
    [
      'the e-mail line',
      () => screen.getByText(`Ц-шуудан: ${contact.email}`),
      `mailto:${contact.email}`,
    ],
    [
      'the call area',
      () => screen.getByRole('link', { name: 'Утсаар залгах' }),
      `tel:${contact.phone}`,
    ],
    [
      'the Instagram area',
      () => screen.getByRole('link', { name: 'Instagram хуудас' }),
      contact.instagram,
    ],
    [
      'the Facebook area',
      () => screen.getByRole('link', { name: 'Facebook хуудас' }),
      contact.facebook,
    ],
    ['the web site area', () => screen.getByRole('link', { name: 'Вэб сайт' }), contact.website],
  ])('%s opens %s', async (_case, target, url) => {
    await renderContact();
    await fireEvent.press(target());
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('the first of the five areas does nothing; the other four are links', async () => {
    await renderContact();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Утсаар залгах',
      'Instagram хуудас',
      'Facebook хуудас',
      'Вэб сайт',
    ]);
    // The press climbs from the text through its parents looking for a handler, so an `onPress`
    // added to the brand's area would make the next check fail.
    await fireEvent.press(screen.getByText('Kelmora'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('on a device without a dialler shows nothing and only logs', async () => {
    openURL.mockRejectedValue(new Error('Unable to open URL: tel:77001234'));
    await renderContact();
    await fireEvent.press(screen.getByText(`Утас: +976 ${contact.phone}`));
    // The rejection is handled after the press has returned, so the log line is awaited first;
    // only then does the missing error title prove anything.
    await waitFor(() => expect(logLines.messages()).toEqual(['openURL Error']));
    expect(screen.queryByText('Алдаа')).toBeNull();
  });
});
