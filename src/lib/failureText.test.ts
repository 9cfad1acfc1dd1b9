/*
 * Checks which words a customer sees for a failed operation, using errors built as the GraphQL
 * client builds them. Each case feeds one error through and expects either the backend's messages
 * or the fixed network text.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { failureText, NETWORK_FAILED_TEXT } from './failureText';

const refused = (...messages: string[]) =>
  new CombinedGraphQLErrors({ data: null, errors: messages.map((message) => ({ message })) });

/**
 * A string body goes in untouched, so '<html>' stays unparseable; anything else is written as
 * JSON. The 503 body parses well, yet its status alone rules its words out.
 */
const answered = (status: number, body: unknown) => {
  const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
  return new ServerError('Response not successful', {
    response: new Response(bodyText, { status }),
    bodyText,
  });
};

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ["the backend's own words", refused('Салбар олдсонгүй.'), 'Салбар олдсонгүй.'],
    ['several refusals, one a line', refused('Нэг.', 'Хоёр.'), 'Нэг.\nХоёр.'],
    ['a masked fault of the backend', refused('Unexpected error.'), NETWORK_FAILED_TEXT],
    [
      'refusals kept in the body of a 4xx answer',
      answered(400, { errors: [{ message: 'Нийт дүн буруу байна.' }] }),
      'Нийт дүн буруу байна.',
    ],
    [
      'an unavailable service, in its own language',
      answered(503, { errors: [{ message: 'The service is unavailable.' }] }),
      NETWORK_FAILED_TEXT,
    ],
    ['a body that is not JSON', answered(401, '<html>'), NETWORK_FAILED_TEXT],
    ['a failed fetch', new TypeError('Failed to fetch'), NETWORK_FAILED_TEXT],
  ])('%s', (_, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});
