import { me, type HandlerTable } from '../core/handler'
import { toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/sms/'
const MOBILE = /^1[3-9]\d{9}$/

export const smsHandlers: HandlerTable = {
  [P + 'list_template_type']: ({ state }) => ok(state.records.smsTemplateTypes),
  [P + 'list_template']: ({ state }) => ok({ list: state.records.smsTemplates }),

  [P + 'send']: (ctx) => {
    const phones = Array.isArray(ctx.input.phone) ? ctx.input.phone.map(toText) : []
    if (phones.length === 0) return fail('请选择客户')
    if (phones.some((p) => !MOBILE.test(p))) return fail('手机号码有误')
    const template = ctx.state.records.smsTemplates.find((t) => toText(t.tpl_id) === toText(ctx.input.tpl_id))
    if (!template) return fail('请选择短信模板')
    ctx.state.records.smsSent.push({
      suppliers_id: me(ctx).store.suppliers_id,
      phone: phones,
      tpl_id: ctx.input.tpl_id,
    })
    return ok(null, '发送成功')
  },
}
