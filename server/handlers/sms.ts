/*
 * Lists the SMS templates and their types, and records messages addressed to a store's customers.
 * `send` checks the numbers, then the template, then that each number belongs to a customer, and
 * appends its one record last, so a refused request leaves nothing behind.
 */
import { isRecord } from '../../src/utils/records'
import { me, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore } from '../core/scope'

const P = '/app_merchants/api/sms/'
/**
 * The second digit must be 3 to 9: 13800001234 passes, 12800001234 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/

export const smsHandlers: HandlerTable = {
  [P + 'list_template_type']: ({ state }) => ok(state.records.smsTemplateTypes),
  [P + 'list_template']: ({ state }) => ok({ list: state.records.smsTemplates }),

  /** Records what it would send, to the caller's own customers only; it never sends. */
  [P + 'send']: (ctx) => {
    // Anything but an array counts as no numbers and is refused on the next line.
    const phones = Array.isArray(ctx.input.phone) ? ctx.input.phone.map(toText) : []
    if (phones.length === 0) return fail('请选择客户')
    if (phones.some((p) => !MOBILE.test(p))) return fail('手机号码有误')
    const template = ctx.state.records.smsTemplates.find((t) => toText(t.tpl_id) === toText(ctx.input.tpl_id))
    if (!template) return fail('请选择短信模板')
    const { store } = me(ctx)
    const own = new Set(ctx.state.records.customers.filter(ofStore(me(ctx))).flatMap(numbersOf))
    // One unknown number refuses the whole batch, and the reply names the first.
    const stranger = phones.find((p) => !own.has(p))
    if (stranger) return fail(`${stranger}不是门店的客户`)
    ctx.state.records.smsSent.push({
      suppliers_id: store.suppliers_id,
      phone: phones,
      tpl_id: ctx.input.tpl_id,
    })
    return ok(null, '发送成功')
  },
}

/** A customer's numbers: its phone and the numbers of its phone list. */
function numbersOf(customer: Rec): string[] {
  // Missing or malformed attachments count as an empty list, leaving just the customer's main
  // phone.
  const attach = isRecord(customer.attach_data) ? customer.attach_data : {}
  const list = Array.isArray(attach.phone_list) ? attach.phone_list : []
  return [customer.phone, ...list].map((p) => toText(p).trim()).filter(Boolean)
}
