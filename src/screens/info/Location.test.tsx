/*
 * Drives the branch screen against a scripted backend and checks the cards, the maps URL a press
 * produces, and the failures of the query and of the maps app. One set of raw records mixes the
 * forms a picture and a coordinate can take, so a normal render covers the fallbacks too. Each
 * test passes `renderLocation` the answer it wants, then waits for `branch-list` or a card, which
 * appear once the query has settled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { images } from '@/components/theme/images';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Answer } from '@/test/scriptedLink';

import { Location } from './Location';

// As the backend sends them: numbers or texts, a picture, an empty one and none.
const BRANCHES = [
  {
    _id: 'b1',
    title: 'Төв салбар',
    address: 'Энхтайваны өргөн чөлөө 15',
    image: 'https://files.kelmora.mn/tuv.jpg',
    coordinate: { latitude: 47.9, longitude: 106.9 },
  },
  {
    _id: 'b2',
    title: 'Зайсан',
    address: 'Зайсангийн гудамж 24',
    image: '',
    coordinate: { latitude: '47.8868', longitude: '106.9148' },
  },
  { _id: 'b3', title: 'Яармаг', address: 'Чингисийн өргөн чөлөө 98', coordinate: null },
];

let openURL: jest.SpyInstance;
let logLines: ReturnType<typeof captureLog>;
// The spy has to be in place before a card is pressed, or the press would reach the real
// `Linking`. Resolving with true stands for a maps app that opened.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  logLines = captureLog();
});
afterEach(() => {
  openURL.mockRestore();
  logLines.restore();
});

/**
 * An `Error` passed as the answer makes the query fail; an object arrives as the response. The
 * render may finish before the branches are there, so callers still wait for the list or a card.
 */
async function renderLocation(answer: Answer) {
  // The branch query has no operation name: every request gets the one answer.
  const backend = scriptedLink(() => answer);
  await renderWithProviders(Location, { routeName: 'Location', link: backend.link });
  return backend;
}

/**
 * Cards are found by record id, so a check made `within` one card cannot match another's text; the
 * opening hours, for instance, stand on all of them.
 */
const card = (id: string) => screen.getByTestId(`branch-${id}`);
// The picture component hands its source on as a list.
const picture = (id: string) => screen.getByTestId(`branch-picture-${id}`).props.source;

describe('Location', () => {
  it('shows every branch in the order received, each with the fixed hours and a picture', async () => {
    await renderLocation({ data: { getBranches: BRANCHES } });
    await screen.findByTestId('branch-list');

    // The anchored pattern takes `branch-b1` to `branch-b3` but neither `branch-list` nor
    // `branch-picture-b1`. Matches come back in tree order, which makes the list of titles a check
    // of the display order.
    const titles = screen
      .getAllByTestId(/^branch-b\d$/)
      .map((node) => within(node).getByText(/^(Төв салбар|Зайсан|Яармаг)$/).props.children);
    expect(titles).toEqual(['Төв салбар', 'Зайсан', 'Яармаг']);
    for (const { _id, address } of BRANCHES) {
      expect(within(card(_id)).getByText(address)).toBeOnTheScreen();
      expect(within(card(_id)).getByText('10:00-21:00')).toBeOnTheScreen();
    }
    expect(picture('b1')).toEqual([{ uri: 'https://files.kelmora.mn/tuv.jpg' }]);
    // An empty picture and a missing one both fall back to the logo.
    expect(picture('b2')).toEqual([images.logoWithCircle]);
    expect(picture('b3')).toEqual([images.logoWithCircle]);
  });

  it("opens the maps app at the branch's position as received", async () => {
    await renderLocation({ data: { getBranches: BRANCHES } });
    await screen.findByTestId('branch-list');

    await fireEvent.press(card('b2'));
    // The test platform is iOS: label, an at sign, then the texts as the backend sent them.
    expect(openURL.mock.calls).toEqual([['maps://0,0?q=Зайсан Kelmora@47.8868,106.9148']]);

    // No position, nothing to open.
    await fireEvent.press(card('b3'));
    // Still one: the count includes the earlier press on b2, so the press on b3 added nothing.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('a maps app that cannot be opened shows nothing', async () => {
    openURL.mockRejectedValue(new Error('No app for maps:'));
    await renderLocation({ data: { getBranches: BRANCHES } });
    await fireEvent.press(await screen.findByTestId('branch-b1'));
    // The failure surfaces asynchronously, so the log line is awaited first; looking for the error
    // title straight after the press could pass before anything had failed.
    await waitFor(() => expect(logLines.messages()).toEqual(['openURL Error']));
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('a failed branch query leaves an empty list under the header and reports nothing', async () => {
    await renderLocation(new TypeError('Network request failed'));
    // The list container is rendered after a failure as well, because the screen waits only for
    // loading to end. The fixed hours stand on every card, so finding none of them shows that
    // there are no cards.
    const list = await screen.findByTestId('branch-list');
    expect(within(list).queryAllByText('10:00-21:00')).toHaveLength(0);
    expect(screen.getByText('Салбарууд')).toBeOnTheScreen();
    expect(screen.queryByText('Алдаа')).toBeNull();
    expect(logLines.messages()).toEqual(['location getBranches Error']);
  });
});
