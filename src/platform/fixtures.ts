import type { PhoneContact } from './contacts'

/**
 * The address book of the simulated phone, as a phone keeps numbers typed by hand: with "+86",
 * blanks and "-". Some of them are customers of the demo store already. Only the browser's
 * simulated address book loads this module, lazily.
 */
export function demoAddressBook(): PhoneContact[] {
  return [
    { name: '张伟', phones: ['13800138001'] },
    { name: '  王五 ', phones: ['+86-138-0000-0003', '010-88886666', '13900000004'] },
    { name: '李四', phones: ['+86 13700000005'] },
    { name: '赵六', phones: ['137-0000-0008'] },
    { name: '无号码', phones: [] },
    { name: '老客户', phones: ['13600000006'] },
    { name: '门店前台', phones: ['020-38886666'] },
    { name: '陈静', phones: ['13800138005', '020-38886666', '13900138005'] },
    { name: '', phones: ['13700000010'] },
  ]
}
