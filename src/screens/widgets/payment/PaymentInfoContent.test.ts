import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PaymentInfoContent from './PaymentInfoContent.vue'

/**
 * `payType` keeps what the card last asked for. `onSubmit` is passed only when given, since its
 * mere presence decides whether the pay button is shown.
 */
function card(start: string, balanceEnough: boolean, onSubmit?: () => void) {
  const payType = ref(start)
  const w = mount(PaymentInfoContent, {
    props: {
      payType: payType.value,
      'onUpdate:payType': (v: string) => {
        payType.value = v
        // Closes the v-model loop; without it the card would keep its starting prop and the marks
        // would not follow the tap.
        void w.setProps({ payType: v })
      },
      balanceText: '88.00',
      balanceEnough,
      ...(onSubmit ? { onSubmit } : {}),
    },
  })
  return { w, payType }
}

/**
 * One flag per row in page order, Alipay first: [false, true] means the balance is chosen.
 */
const checked = (w: ReturnType<typeof card>['w']) => w.findAll('.pay-mark').map((m) => m.classes('pay-mark--on'))

describe('pay-method card', () => {
  // Row and mark are tapped separately because both must choose. With too little balance a tap on
  // that row leaves 'alipay', while leaving 'yue' for Alipay still works.
  it.each([
    // start, balance enough, row tapped, part tapped, result
    ['alipay', true, '.pay-card__balance', 'row', 'yue'],
    ['alipay', true, '.pay-card__balance', 'mark', 'yue'],
    ['yue', true, '.pay-card__alipay', 'row', 'alipay'],
    ['yue', true, '.pay-card__alipay', 'mark', 'alipay'],
    ['alipay', false, '.pay-card__balance', 'row', 'alipay'],
    ['alipay', false, '.pay-card__balance', 'mark', 'alipay'],
    ['yue', false, '.pay-card__alipay', 'row', 'alipay'],
  ])('from %s, balance enough %s: tapping %s (%s) leaves %s', async (start, enough, row, part, result) => {
    const { w, payType } = card(start, enough)
    const target = part === 'row' ? w.find(`${row} .van-cell__title`) : w.find(`${row} .van-radio`)
    await target.trigger('click')
    expect(payType.value).toBe(result)
    expect(checked(w)).toEqual([result === 'alipay', result === 'yue'])
  })

  it('a balance below the amount greys the row, shows the balance and says why', () => {
    const { w } = card('alipay', false)
    expect(w.find('.pay-card__title').classes()).toContain('pay-card__title--poor')
    expect(w.find('.pay-card__balance').text()).toContain('额度： 88.00')
    expect(w.find('.pay-card__balance').text()).toContain('余额不足')
    expect(w.find('.pay-card__balance .van-radio').classes()).toContain('van-radio--disabled')
    // The counter-check: with enough balance the reason must not appear.
    expect(card('alipay', true).w.find('.pay-card__balance').text()).not.toContain('余额不足')
  })

  it('never changes the choice by itself, even a balance choice that no longer fits', () => {
    const { w, payType } = card('yue', false)
    expect(payType.value).toBe('yue')
    // `emitted` gives undefined for an event that was never sent, so mounting alone caused no
    // update.
    expect(w.emitted('update:payType')).toBeUndefined()
    expect(checked(w)).toEqual([false, true])
  })

  it('without onSubmit there is no pay button', () => {
    const { w } = card('alipay', true)
    expect(w.find('.pay-card__submit').exists()).toBe(false)
    expect(w.text()).not.toContain('立即支付')
  })

  it('the pay button calls onSubmit on every press and offers no WeChat row', async () => {
    const onSubmit = vi.fn()
    const { w } = card('alipay', true, onSubmit)
    const button = w.find('.pay-card__submit')
    expect(button.text()).toBe('立即支付')
    await button.trigger('click')
    await button.trigger('click')
    expect(onSubmit).toHaveBeenCalledTimes(2)
    expect(w.findAll('.pay-card__row')).toHaveLength(2)
  })
})
