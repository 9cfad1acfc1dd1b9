/*
 * Checks that the browser store gives back the e-mail with an empty password, whether the record
 * came through `write` or was moved from the plain store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secure } from '@/test/secureStoreMock';

import { rememberedLogin as webStore } from './rememberedLogin.web';

const typed = { email: ' Bat@Kelmora.mn', password: 'Secr3tPass ' };

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
});

describe('remembered log-in in a browser', () => {
  it('never writes the password, also when moving an older plain copy', async () => {
    await webStore.write(typed);
    expect(await webStore.read()).toEqual({ email: typed.email, password: '' });

    // With the secure record gone, `read` has to take the plain copy; a record still there would
    // win, and the move would never seal anything.
    secure.clear();
    await AsyncStorage.setItem('loggedUser', JSON.stringify(typed));
    expect(await webStore.read()).toEqual({ email: typed.email, password: '' });
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
    expect([...secure.values()].join()).not.toContain(typed.password);
  });
});
