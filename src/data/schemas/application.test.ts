/*
 * Checks that the three kinds of application share one 22-key body in which the keys a kind does
 * not use go out as null, and that form units convert to whole wire units. Expected bodies come
 * from `body`, which fills the fixed key list from the few values a case names. The unit cases
 * also send the converted weight through a project application, to prove that it is encoded as an
 * integer.
 */
import { describe, expect, it } from 'vitest'
import { encodeJson } from '@/base/base_format/json_codec'
import {
  gramsFromKilograms,
  millimetresFromCentimetres,
  projectApplication,
  realNameApplication,
  roleApplication,
  UserAuthApplyReq,
  type ProjectInput,
} from './application'

/**
 * Kept apart from the record's own definition on purpose: a key moved, added or dropped there
 * makes the comparisons fail until this list follows.
 */
const WIRE_ORDER = [
  'id',
  'realName',
  'authType',
  'idType',
  'idCode',
  'authFrontImg',
  'authBackImg',
  'address',
  'latitude',
  'longitude',
  'phone',
  'cateId',
  'prodId',
  'levelGrade',
  'areaCode',
  'tagIds',
  'age',
  'height',
  'sex',
  'weight',
  'reason',
  'targetRid',
]

/** The body as the server sees it, with every key in wire order and null for each key not given. */
function body(set: Record<string, unknown>): string {
  // Walks the key list, not `set`, so a case may name its keys in any order, but a key missing
  // from the list would be dropped silently. Testing with `in` keeps zeros and empty texts, which
  // a truthiness test would turn into null.
  return JSON.stringify(Object.fromEntries(WIRE_ORDER.map((k) => [k, k in set ? set[k] : null])))
}

const ID = {
  realName: '张三',
  idCode: '36010019900101001X',
  authFrontImg: 'https://up/f.png',
  authBackImg: 'https://up/b.png',
}

/**
 * Already in wire units: 1750 is 175 cm in millimetres and 64100 is 64.1 kg in grams.
 */
const PROJECT: ProjectInput = {
  cateId: 4,
  prodId: 17,
  levelGrade: 2,
  areaCode: '360100',
  tagIds: [],
  age: 25,
  height: 1750,
  sex: 2,
  weight: 64100,
}

describe('UserAuthApplyReq', () => {
  it.each<[string, UserAuthApplyReq, Record<string, unknown>]>([
    [
      'a role application: authType 1, areaCode, reason, targetRid 2',
      roleApplication('360100', '想做岚朋'),
      { authType: 1, areaCode: '360100', reason: '想做岚朋', targetRid: 2 },
    ],
    [
      'a real-name check from the personal centre, without areaCode',
      realNameApplication(ID),
      { ...ID, authType: 2, idType: 1 },
    ],
    [
      'a real-name check from the project application, with areaCode',
      realNameApplication(ID, '360100'),
      { ...ID, authType: 2, idType: 1, areaCode: '360100' },
    ],
    [
      'a project application without tags: tagIds the empty text',
      projectApplication(PROJECT),
      {
        authType: 3,
        cateId: 4,
        prodId: 17,
        levelGrade: 2,
        areaCode: '360100',
        tagIds: '',
        age: 25,
        height: 1750,
        sex: 2,
        weight: 64100,
      },
    ],
    [
      'a project application keeps tags in the order chosen and the zeros of an empty form',
      projectApplication({ ...PROJECT, levelGrade: 0, tagIds: [9, 3, 12], age: 0, height: 0, sex: 0, weight: 0 }),
      {
        authType: 3,
        cateId: 4,
        prodId: 17,
        levelGrade: 0,
        areaCode: '360100',
        tagIds: '9,3,12',
        age: 0,
        height: 0,
        sex: 0,
        weight: 0,
      },
    ],
  ])('writes %s, the other keys as null', (_, req, set) => {
    expect(encodeJson(req.toJson())).toBe(body(set))
  })

  it('sends exactly eighteen nulls beside the four keys of a role application', () => {
    // Of the 22 values, `authType`, `areaCode`, `reason` and `targetRid` are set, which leaves 18
    // nulls.
    const values = [...roleApplication('360100', 'r').toJson().values()]
    expect(values).toHaveLength(22)
    expect(values.filter((v) => v === null)).toHaveLength(18)
  })

  it('writes the never-set keys as null whatever the record holds', () => {
    // Writes the values onto the finished record, past `create`, so the nulls must come from the
    // constant fields at writing time and not from the properties being unset.
    const req = Object.assign(roleApplication('1', 'r'), {
      id: 5,
      address: 'x',
      latitude: 1,
      longitude: 2,
      phone: '138',
    })
    expect(encodeJson(req.toJson())).toBe(body({ authType: 1, areaCode: '1', reason: 'r', targetRid: 2 }))
  })
})

describe('form units', () => {
  it.each<[number, number]>([
    [175, 1750],
    [0, 0],
    [17.5, 175],
    [999, 9990],
  ])('%s cm is %s mm', (cm, mm) => {
    expect(millimetresFromCentimetres(cm)).toBe(mm)
  })

  // each of these is off a whole number when multiplied in floating point
  it.each<[number, number]>([
    [64.1, 64100],
    [16.1, 16100],
    [32.3, 32300],
    [1.005, 1005],
    [52, 52000],
  ])('%s kg is %s g, written as a JSON integer', (kg, g) => {
    expect(gramsFromKilograms(kg)).toBe(g)
    // The trailing comma matters: a weight written as 64100.0 would still contain
    // `"weight":64100`, but not with the comma right after it.
    expect(encodeJson(projectApplication({ ...PROJECT, weight: gramsFromKilograms(kg) }).toJson())).toContain(
      `"weight":${g},`,
    )
  })
})
