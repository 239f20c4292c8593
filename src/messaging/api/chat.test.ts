/*
 * Checks that the service chat request is a POST to its path with the body fields sent as strings,
 * the number 4 becoming '4'.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import { fetchServiceKefuGroup } from './chat'

useRealTimersInFile()

describe('request wrappers', () => {
  itSendsEach([
    [
      'fetchServiceKefuGroup',
      () => fetchServiceKefuGroup({ type: '1', id: 4, is_kefu: '1' }),
      'POST',
      '/api/order_service_kefu',
      { type: '1', id: '4', is_kefu: '1' },
      true,
    ],
  ])
})
