// The app's enumerations over the server's codes. Lookups never fail: a code that no member
// carries gives `unknown`, so a new code on the server still draws.

type IntCode = number | bigint | null | undefined

function sameInt(member: number, code: IntCode): boolean {
  return typeof code === 'bigint' ? BigInt(member) === code : member === code
}

/** A person's gender, from the records' `sex`. */
export class UserGender {
  static readonly unknown = new UserGender('unknown', 0, '未知', 'question_mark')
  static readonly male = new UserGender('male', 1, '男', 'male')
  static readonly female = new UserGender('female', 2, '女', 'female')
  static readonly other = new UserGender('other', 3, '保密', 'loop')
  static readonly values: readonly UserGender[] = Object.freeze([
    UserGender.unknown,
    UserGender.male,
    UserGender.female,
    UserGender.other,
  ])

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly label: string,
    /** Material icon name. */
    readonly icon: string,
  ) {}

  get toInt(): number {
    return this.number
  }

  static fromInt(code: IntCode): UserGender {
    return UserGender.values.find((m) => sameInt(m.number, code)) ?? UserGender.unknown
  }

  toString(): string {
    return `UserGender.${this.name}`
  }
}

/** The scope of a coupon, from its `useType`. */
export class CouponUseType {
  static readonly unknown = new CouponUseType('unknown', 0, '未知')
  static readonly manual = new CouponUseType('manual', 1, '全场通用')
  static readonly newbee = new CouponUseType('newbee', 2, '项目券')
  static readonly gift = new CouponUseType('gift', 3, '类别券')
  static readonly values: readonly CouponUseType[] = Object.freeze([
    CouponUseType.unknown,
    CouponUseType.manual,
    CouponUseType.newbee,
    CouponUseType.gift,
  ])

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly label: string,
  ) {}

  get toInt(): number {
    return this.number
  }

  static fromInt(code: IntCode): CouponUseType {
    return CouponUseType.values.find((m) => sameInt(m.number, code)) ?? CouponUseType.unknown
  }

  toString(): string {
    return `CouponUseType.${this.name}`
  }
}

/** How a coupon was obtained, from its `type`. */
export class CouponReceiveType {
  static readonly unknown = new CouponReceiveType('unknown', '', '未知')
  static readonly fromAdmin = new CouponReceiveType('fromAdmin', 'send', '系统发放')
  static readonly fromSelf = new CouponReceiveType('fromSelf', 'get', '用户领取')
  static readonly values: readonly CouponReceiveType[] = Object.freeze([
    CouponReceiveType.unknown,
    CouponReceiveType.fromAdmin,
    CouponReceiveType.fromSelf,
  ])

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** Exact match, case and blanks included. */
  static fromValue(code: string | null | undefined): CouponReceiveType {
    return CouponReceiveType.values.find((m) => m.value === code) ?? CouponReceiveType.unknown
  }

  toString(): string {
    return `CouponReceiveType.${this.name}`
  }
}
