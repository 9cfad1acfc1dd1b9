/*
 * Fills the store with a short fixed list of organisations that can be found by registration
 * number.
 */
import type { Store } from '../db/index.ts';

/** Organisations of the e-receipt lookup: seven-digit registration numbers. */
export const ORGANISATIONS = [
  { registerNumber: '5318294', name: 'Хөх Тэнгэр Трейд ХХК' },
  { registerNumber: '2760418', name: 'Алтан Говь Логистик ХХК' },
  { registerNumber: '6014937', name: 'Цэнхэр Нуур Хүнс ХХК' },
  { registerNumber: '5092316', name: 'Талын Салхи Консалтинг ХХК' },
  { registerNumber: '3381205', name: 'Есөн Эрдэнэ Софт ХХК' },
  { registerNumber: '4127789', name: 'Бор Өндөр Барилга ХХК' },
  { registerNumber: '2249051', name: 'Мөнх Ус Сан ТББ' },
  { registerNumber: '6650172', name: 'Уулын Зам Аялал ХХК' },
] as const;

/**
 * Inserts in list order, with numbers kept as texts. It does not look for existing records, so a
 * repeated run relies on how insertOrganisation treats a known number.
 */
export function seedOrganisations(store: Store): void {
  for (const organisation of ORGANISATIONS) store.orders.insertOrganisation(organisation);
}
