// The date presets of the voucher list: this week (Monday to Sunday), month,
// quarter and year, as date texts "YYYY-MM-DD". The clock is read once, when
// the helper is made, so the presets keep referring to that day.

export class DateRangeHelper {
  readonly now: Date
  readonly nowYear: number
  /** 0 to 11. */
  readonly nowMonth: number
  readonly nowDay: number
  /** 0 Sunday to 6 Saturday. */
  readonly nowDayOfWeek: number

  constructor(now: Date = new Date()) {
    this.now = new Date(now.getTime())
    this.nowYear = this.now.getFullYear()
    this.nowMonth = this.now.getMonth()
    this.nowDay = this.now.getDate()
    this.nowDayOfWeek = this.now.getDay()
  }

  formatNumber(n: number): string {
    return n < 10 ? '0' + n : String(n)
  }

  /** A day of local time as its text; a day number out of its month rolls into the neighbour. */
  formatDate(year: number, month: number, day: number): string {
    const d = new Date(year, month, day)
    return `${d.getFullYear()}-${this.formatNumber(d.getMonth() + 1)}-${this.formatNumber(d.getDate())}`
  }

  /** The days of a month (0 to 11) of `nowYear`. */
  getMonthDays(month: number): number {
    return new Date(this.nowYear, month + 1, 0).getDate()
  }

  getQuarterStartMonth(): number {
    return Math.floor(this.nowMonth / 3) * 3
  }

  /** Monday 1 to Sunday 7. */
  private weekday(): number {
    return this.nowDayOfWeek === 0 ? 7 : this.nowDayOfWeek
  }

  getNowDate(): string {
    return this.formatDate(this.nowYear, this.nowMonth, this.nowDay)
  }

  getWeekStartDate(): string {
    return this.formatDate(this.nowYear, this.nowMonth, this.nowDay - (this.weekday() - 1))
  }

  getWeekEndDate(): string {
    return this.formatDate(this.nowYear, this.nowMonth, this.nowDay - (this.weekday() - 1) + 6)
  }

  getMonthStartDate(): string {
    return this.formatDate(this.nowYear, this.nowMonth, 1)
  }

  getMonthEndDate(): string {
    return this.formatDate(this.nowYear, this.nowMonth, this.getMonthDays(this.nowMonth))
  }

  getQuarterStartDate(): string {
    return this.formatDate(this.nowYear, this.getQuarterStartMonth(), 1)
  }

  getQuarterEndDate(): string {
    const last = this.getQuarterStartMonth() + 2
    return this.formatDate(this.nowYear, last, this.getMonthDays(last))
  }

  getYearStartDate(): string {
    return this.formatDate(this.nowYear, 0, 1)
  }

  getYearEndDate(): string {
    return this.formatDate(this.nowYear, 11, 31)
  }
}
