/*
 * Asks for the customer-service entry as different accounts and checks the groups it makes through
 * groupOf, which reads them on the chat side. All calls share one server and store, so a repeated
 * ask meets the group saved earlier.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { openStore } from '../store'
import { groupOf } from './chat'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

async function kefuget(token: string) {
  await app.ready()
  return (await app.inject({ method: 'POST', url: '/api/kefuget', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })).json()
}

describe('the customer-service entry', () => {
  it('should give each account its own customer-service group that the chat server knows, with the agents in it', async () => {
    const user = await kefuget(issueLoginToken(app.ctx, { uid: 1001 }))
    const master = await kefuget(issueLoginToken(app.ctx, { uid: 1003 }))
    expect(user.data).toMatchObject({ accessToken: expect.any(String), group: { name: '安洁邦在线客服' } })
    expect(user.data.groupId).not.toBe(master.data.groupId)
    // The owner comes first because supportGroupOf lists it ahead of the agents, and toEqual
    // compares the order too.
    expect(groupOf(app.ctx, user.data.groupId)?.members).toEqual([1001, 1006])
    // The id comes from the uid (70000 + 1001 = 71001), so a new login token doesn't change it.
    expect((await kefuget(issueLoginToken(app.ctx, { uid: 1001 }))).data.groupId).toBe(user.data.groupId)
  })

  it('should refuse a caller without a login', async () => {
    expect((await kefuget('forged')).code).toBe(401)
  })
})
