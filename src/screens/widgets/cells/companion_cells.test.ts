/*
 * Mounts the companion card, the tag chips, the detail header and the comment card, and checks
 * their texts, icons and fallbacks. Records start from an empty JSON object with a few fields laid
 * over it, so a test that passes nothing shows how a view copes with absent values. The card and
 * the header treat distance differently: the card hides an unknown one, the header prints it as
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CompanionCommentResp, CompanionResp } from '@/data/schemas/companion'
import CompanionCmtViewCell from './CompanionCmtViewCell.vue'
import CompanionDetialHeaderContent from './CompanionDetialHeaderContent.vue'
import CompanionInfoView from './CompanionInfoView.vue'
import TagChips from './TagChips.vue'
import { tagPieces } from './cell_formats'

/**
 * Decoding an empty object gives the defaults for every field, and the overrides replace them
 * without being decoded.
 */
const companion = (over: Partial<CompanionResp> = {}): CompanionResp => ({ ...CompanionResp.fromJson({}), ...over })
const comment = (over: Partial<CompanionCommentResp> = {}): CompanionCommentResp => ({
  ...CompanionCommentResp.fromJson({}),
  ...over,
})

describe('companion card', () => {
  const card = (over: Partial<CompanionResp>) => mount(CompanionInfoView, { props: { companion: companion(over) } })

  // The step at 10000 is tested from both sides, and 99999 shows that rounding can carry to
  // 10.00万.
  it.each([
    [{ liveFollowerCount: 9999 }, '获得 9999 个关注'],
    [{ liveFollowerCount: 10000 }, '获得 1.00万 个关注'],
    [{ liveFollowerCount: 99999 }, '获得 10.00万 个关注'],
    [{}, '获得 0 个关注'],
  ])('followers %o', (over, text) => {
    expect(card(over).find('.companion-card__followers').text()).toBe(text)
  })

  // 0.9995 km is 999.5 m, cut to 999, so it still shows metres. From 1000 m on the text changes to
  // kilometres.
  it.each([
    [0.9995, '999m'],
    [0.5, '500m'],
    [1.0, '1.00km'],
  ])('distance %s km shows %s', (distance, text) => {
    const w = card({ distance })
    expect(w.find('.companion-card__distance').text()).toBe(text)
    expect(w.find('.companion-card__no-distance').exists()).toBe(false)
  })

  // Unknown must stay different from 0, which would read 0m, so the text element is missing and an
  // icon stands in.
  it('an unknown distance shows the link-off icon and no text', () => {
    const w = card({})
    expect(w.find('.companion-card__distance').exists()).toBe(false)
    expect(w.find('.companion-card__no-distance').attributes('data-icon')).toBe('link_off')
  })

  it('figures, name and picture fall back when absent', () => {
    const w = card({})
    expect([
      w.find('.companion-card__age').text(),
      w.find('.companion-card__weight').text(),
      w.find('.companion-card__height').text(),
    ]).toEqual(['0', '0kg', '0cm'])
    expect(w.find('.companion-card__name').text()).toBe('未填写')
    expect(w.find('.companion-card__picture .standard-error-picture').exists()).toBe(true)
    // Without a gender code the glyph is a question mark and does not fall back to either gender.
    expect(w.find('.gender-glyph').attributes('data-icon')).toBe('question_mark')
  })

  it('rounds weight and height and draws the gender of the code', () => {
    // Weight is in grams and height in millimetres: 55500 / 1000 is 55.5 and rounds to 56, 1655 /
    // 10 is 165.5 and rounds to 166.
    const w = card({ weight: 55500, height: 1655, age: 23, sex: 2, nickname: '小岚', avatar: 'https://img/a.png' })
    expect([
      w.find('.companion-card__age').text(),
      w.find('.companion-card__weight').text(),
      w.find('.companion-card__height').text(),
    ]).toEqual(['23', '56kg', '166cm'])
    expect(w.find('.gender-glyph').attributes('data-icon')).toBe('female')
    expect(w.find('.companion-card__name').text()).toBe('小岚')
    expect(w.find('.companion-card__picture .standard-error-picture').exists()).toBe(false)
  })

  // The card takes three pieces at most. An empty piece between two commas keeps its chip and uses
  // up one of the three places.
  it.each([
    ['a,b,c,d', ['a', 'b', 'c']],
    ['a,,b', ['a', '', 'b']],
    ['', []],
    [undefined, []],
  ])('tags %j give the chips %j', (tagNames, chips) => {
    expect(
      card({ tagNames })
        .findAll('.tag-chip')
        .map((c) => c.text()),
    ).toEqual(chips)
  })
})

describe('tag chips of a category cell', () => {
  it('take up to six pieces', () => {
    // tagPieces is called without a limit here, so its default of six applies and the seventh
    // piece is dropped.
    const w = mount(TagChips, { props: { pieces: tagPieces('1,2,3,4,5,6,7') } })
    expect(w.findAll('.tag-chip').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6'])
  })
})

describe('companion header', () => {
  const header = (c: CompanionResp | undefined) => mount(CompanionDetialHeaderContent, { props: { companion: c } })

  it('an absent record shows the fallbacks and the one built-in page', () => {
    const w = header(undefined)
    // The figures are spread over the markup with white space between them, so it is removed
    // before the comparison.
    expect(w.find('.companion-header__figures').text().replace(/\s+/g, '')).toBe('•0•0kg•0cm')
    expect(w.find('.gender-glyph').attributes('data-icon')).toBe('question_mark')
    expect(w.find('.companion-header__distance').text()).toBe('0.0km')
    expect(w.findAll('.companion-header__page')).toHaveLength(1)
    // The built-in page carries the cover class, pages from a banner carry the whole class, and
    // the tests below use this to tell them apart.
    expect(w.find('.companion-header__picture--cover').exists()).toBe(true)
    expect(w.findAll('.companion-header__badge').map((b) => b.text())).toEqual(['真人面试', '实名认证', '绿色服务'])
  })

  // A comma at the end gives an empty last piece, and that piece still gets its own page with an
  // empty src.
  it.each([
    ['https://img/1.png,https://img/2.png', ['https://img/1.png', 'https://img/2.png']],
    ['https://img/1.png,', ['https://img/1.png', '']],
  ])('a banner %j gives one page per piece', (banner, urls) => {
    const w = header(companion({ banner }))
    const pictures = w.findAll('.companion-header__picture--whole')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(urls)
  })

  // Splitting an empty text would yield one empty piece, so this case has to be caught first to
  // reach the fallback page.
  it.each([[''], [undefined]])('banner %j gives the single fallback page', (banner) => {
    expect(header(companion({ banner })).findAll('.companion-header__picture--cover')).toHaveLength(1)
  })

  it('header distance has one decimal', () => {
    expect(
      header(companion({ distance: 2.36 }))
        .find('.companion-header__distance')
        .text(),
    ).toBe('2.4km')
  })
})

describe('comment card', () => {
  // Five stars are drawn whatever the score, and the score decides just how many carry the full
  // class. The rows 0 and 5 are the two ends.
  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
  ])('score %s fills %s of five stars', (score, full) => {
    const w = mount(CompanionCmtViewCell, { props: { comment: comment({ score }) } })
    const stars = w.findAll('.van-rate__item')
    expect(stars).toHaveLength(5)
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(full)
  })

  it('shows the author, text and time, with fallbacks', () => {
    const full = mount(CompanionCmtViewCell, {
      props: { comment: comment({ nickname: '阿明', comment: '很好', createTime: '2024-05-01' }) },
    })
    expect([
      full.find('.comment-card__author').text(),
      full.find('.comment-card__text').text(),
      full.find('.comment-card__time').text(),
    ]).toEqual(['阿明', '很好', '2024-05-01'])
    // A missing author gets a placeholder, but missing text and time stay empty, and the elements
    // for them are still drawn.
    const bare = mount(CompanionCmtViewCell, { props: { comment: comment() } })
    expect([
      bare.find('.comment-card__author').text(),
      bare.find('.comment-card__text').text(),
      bare.find('.comment-card__time').text(),
    ]).toEqual(['未填写', '', ''])
    expect(bare.find('.comment-card__avatar .standard-error-picture').exists()).toBe(true)
  })
})
