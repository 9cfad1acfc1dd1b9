// What a first launch of the home tab may send: the session, the point-of-sale configuration
// and the special-menu row, once each, plus the page itself, its scripts and assets, and
// pictures. Anything else is listed as a problem.

import { readFileSync } from 'node:fs';

const { specialMenuCategoryId: SPECIAL_MENU_CATEGORY_ID } = JSON.parse(
  readFileSync(new URL('../../config/ids.json', import.meta.url), 'utf8'),
);

const EXPECTED_OPERATIONS = [
  { name: 'clientPortalCurrentUser' },
  { name: 'PosChooseConfig' },
  { name: 'currentConfig' },
  { name: 'poscProducts', variables: { categoryId: SPECIAL_MENU_CATEGORY_ID } },
];

function matches(request, expected) {
  if (request.operationName !== expected.name) return false;
  return Object.entries(expected.variables ?? {}).every(
    ([key, value]) => request.variables?.[key] === value,
  );
}

const label = (request) =>
  request.operationName !== undefined
    ? `${request.operationName ?? 'unnamed operation'} ${JSON.stringify(request.variables ?? {})}`
    : `${request.method} ${request.path} (${request.type})`;

/** Requests that are the page, its own code and assets, or pictures. */
function isPageAsset(request) {
  if (request.type === 'document' && request.path === '/') return true;
  if (request.type === 'image' || request.type === 'font') return true;
  if (request.type === 'script' || request.type === 'stylesheet')
    return request.path.startsWith('/_expo/');
  return request.path === '/favicon.ico' || request.path.startsWith('/assets/');
}

/**
 * @param {{ requests: object[], failures: string[] }[]} launches
 * @returns {{ operations: string[], problems: string[], requests: string[] }} the first launch's operations and requests, and what any launch sent beyond the expected
 */
export function checkLaunchTraffic(launches) {
  const problems = new Set();
  for (const { requests, failures } of launches) {
    const operations = requests.filter((r) => r.operationName !== undefined);
    for (const expected of EXPECTED_OPERATIONS) {
      const seen = operations.filter((r) => matches(r, expected)).length;
      if (seen === 0) problems.add(`${expected.name} was not sent`);
      if (seen > 1) problems.add(`${expected.name} was sent ${seen} times in one launch`);
    }
    for (const request of operations) {
      if (!EXPECTED_OPERATIONS.some((expected) => matches(request, expected)))
        problems.add(`unasked: ${label(request)}`);
    }
    for (const request of requests) {
      if (request.operationName === undefined && !isPageAsset(request))
        problems.add(`unasked: ${label(request)}`);
    }
    for (const failure of failures) problems.add(`failed: ${failure}`);
  }
  const first = launches[0]?.requests ?? [];
  return {
    operations: first
      .filter((r) => r.operationName !== undefined)
      .map((r) => r.operationName ?? 'unnamed'),
    problems: [...problems],
    requests: first.map(label),
  };
}
