import { notFound } from '../errors.ts';

import type { Context } from './context.ts';
import * as check from './inputs.ts';

// The stand-in serves one app, so it keeps one choice: posChooseConfig writes the chosen
// configuration's id to the database and currentConfig answers that configuration (null
// until something was chosen). A reset forgets the choice.
const CHOICE_KEY = 'posConfigChoice';

function chooseConfig(_: unknown, args: { token: string }, context: Context) {
  const token = check.requiredText(args.token, 'token', 'POS токен', 64);
  const config = context.store.catalogue.findPosConfigByToken(token);
  if (!config) throw notFound('POS тохиргоо олдсонгүй: токен буруу байна.');
  context.store.meta.set(CHOICE_KEY, config._id);
  return config._id;
}

function currentConfig(_: unknown, __: unknown, context: Context) {
  const id = context.store.meta.get(CHOICE_KEY);
  return id ? context.store.catalogue.findPosConfig(id) : null;
}

export const configResolvers = {
  Query: { currentConfig },
  Mutation: { posChooseConfig: chooseConfig },
};
