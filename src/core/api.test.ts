/*
 * Calls the account and home request wrappers and hands each call to itSendsEach with the request
 * it should produce. The rows cover default options, options passed by the caller and bodies with
 * fields, so a changed address, method or default shows up as a failing row.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import {
  checkBloggerStatus,
  fetchAccountInfo,
  fetchServiceList,
  fetchShopAccountInfo,
  fetchSiteInfo,
  saveUserInfo,
  updatePassword,
} from './api'

useRealTimersInFile()

describe('request wrappers', () => {
  // A row holds the name, call, method, path, sent fields and whether the loading mask is
  // expected. Numbers are expected as text: page 1 goes out as '1'. In the third row showLoading
  // sits in the body argument, so it is sent as the field 'true' while the options stay empty and
  // the wrapper's default false keeps the mask off.
  itSendsEach([
    ['fetchAccountInfo', () => fetchAccountInfo(), 'POST', '/api/userinfo', {}, false],
    ['fetchAccountInfo with a mask', () => fetchAccountInfo({}, { showLoading: true }), 'POST', '/api/userinfo', {}, true],
    [
      'fetchAccountInfo with options as its body',
      // @ts-expect-error the body takes no fields; options put there are still sent as given
      () => fetchAccountInfo({ showLoading: true }),
      'POST',
      '/api/userinfo',
      { showLoading: 'true' },
      false,
    ],
    ['fetchShopAccountInfo', () => fetchShopAccountInfo({ skip401Check: true }), 'POST', '/api/userinfo', {}, true],
    ['checkBloggerStatus', () => checkBloggerStatus(), 'POST', '/api/is_blogger', {}, true],
    ['saveUserInfo', () => saveUserInfo({ avatar: 'https://f.test/a.png' }), 'POST', '/api/userinfoedit', { avatar: 'https://f.test/a.png' }, true],
    [
      'updatePassword',
      () => updatePassword({ type: 1, isphone: 1, username: 'u', password: 'p', password2: 'p', vcode: '1234', code: '86' }),
      'POST',
      '/api/userpass',
      { type: '1', isphone: '1', username: 'u', password: 'p', password2: 'p', vcode: '1234', code: '86' },
      true,
    ],
    ['fetchSiteInfo', () => fetchSiteInfo(), 'GET', '/api/homeinfo', {}, true],
    [
      'fetchSiteInfo quietly for the update check',
      // @ts-expect-error the query takes no fields; one given still goes along
      () => fetchSiteInfo({ v: 2 }, { showLoading: false, skipErrorToast: true, skip401Check: true }),
      'GET',
      '/api/homeinfo',
      { v: '2' },
      false,
    ],
    ['fetchServiceList', () => fetchServiceList({ page: 1, limit: 20, catid: 3 }), 'GET', '/api/homelist', { page: '1', limit: '20', catid: '3' }, true],
  ])
})
