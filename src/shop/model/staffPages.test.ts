/*
 * Checks the bodies sent when staff are added or edited, and the form values read from a record.
 */
import { describe, expect, it } from 'vitest'
import { staffAddBody, staffEditBody, staffFormOf } from './staffPages'

describe('staff, invitation and the master pages', () => {
  it('should build the staff bodies as each page sends them', () => {
    const v = { name: ' 张三 ', id_card: ' 11010519491231002X ', phone: ' 13800000000', password: '', password2: 'x' }
    expect(staffAddBody(v, '')).not.toHaveProperty('catid')
    expect(staffAddBody(v, '7').catid).toBe(7)
    // The empty password drops password2 'x' as well, and no category is sent as 0 instead of
    // being left out.
    expect(staffEditBody(3, v, '', '')).toEqual({ id: 3, name: '张三', id_card: '11010519491231002X', phone: '13800000000', catid: 0 })
    expect(staffFormOf({ catid: 0, name: 'a' })).toMatchObject({ catid: '', name: 'a', avatar: '' })
  })
})
