// The lines of the table card: the restaurant's buffet settings before the opening has a record,
// and the opening's status once it has one.
import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import type { BuffetSettingNumbers } from '#/store/settingSlice'
import type { StringTable } from '#/languages/GlobalVariable'
import { isSameId } from '#/utils/ids'
import { formatToStringNumber, readNumber } from '#/utils/numbers'
import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

/** Seconds as minutes in the shortest decimal form that reads back as the same number. */
export function formatMinutes(seconds: number): string {
  // There is no rounding: 5400 gives '90', 90 gives '1.5' and 100 gives '1.6666666666666667'.
  return String(seconds / 60)
}

/** The stored record belongs to the node's opening. */
export function isRecordOfOpening(
  record: TableBuffetSetting | null | undefined,
  node: FirebaseTableItem | null | undefined,
): record is TableBuffetSetting {
  // The object checks come before the ids are read, so a null record or node gives false instead
  // of throwing. An empty record gives false too.
  return (
    isNonArrayObject(record) &&
    hasOwnFields(record) &&
    isNonArrayObject(node) &&
    isSameId(record.transactionUUID, node.transactionUUID)
  )
}

type Texts = Pick<
  StringTable,
  | 'buffetServiceTime'
  | 'minutes'
  | 'numberOfRounds'
  | 'round-s-'
  | 'waitingTimeBetweenRounds'
  | 'totalMoney'
>

/**
 * Both times come in seconds and are shown in minutes; the number of rounds is a plain count. A
 * setting that is 0 or missing gets no line, so the result can be an empty list.
 */
export function buildSettingLines(texts: Texts, settings: BuffetSettingNumbers): string[] {
  const lines: string[] = []
  const serviceTime = readNumber(settings.buffet_service_time)
  const rounds = readNumber(settings.buffet_number_of_rounds)
  const waitingTime = readNumber(settings.buffet_round_waiting_time)
  // The small form is used in this card only, where the unit follows the number. The status lines
  // put the text in brackets unchanged.
  const minutes = texts.minutes.toLowerCase()
  if (serviceTime)
    lines.push(`${texts.buffetServiceTime}:  ${formatMinutes(serviceTime)} ${minutes}`)
  if (rounds) lines.push(`${texts.numberOfRounds}:  ${rounds} ${texts['round-s-']}`)
  if (waitingTime) {
    lines.push(`${texts.waitingTimeBetweenRounds}:  ${formatMinutes(waitingTime)} ${minutes}`)
  }
  return lines
}

/** Whole minutes since the start, toward zero, between 0 and the service minutes. */
export function elapsedServiceMinutes(startMs: unknown, serviceSeconds: number, now: number) {
  // Without this exit a start of 0 would count from 1970, and the card would show the full service
  // time as already used.
  const start = readNumber(startMs)
  if (!start) return 0
  const elapsed = Math.trunc((now - start) / 60000)
  // The cap is not cut to whole minutes: for a service of 90 seconds it is 1.5. The outer
  // `Math.max` turns a start in the future, which gives a negative number, into 0.
  return Math.max(0, Math.min(elapsed, serviceSeconds / 60))
}

export function buildStatusLines(
  texts: Texts,
  record: TableBuffetSetting,
  { totalPrice, currencySymbol, now }: { totalPrice: number; currencySymbol: string; now: number },
): string[] {
  // The total has no condition, so the list holds at least this line.
  const lines = [
    `${texts.totalMoney} (${currencySymbol}):  ${formatToStringNumber(totalPrice, { force: true })}`,
  ]
  const serviceSeconds = readNumber(record.buffet_service_time_by_seconds)
  const rounds = readNumber(record.number_of_rounds)
  const waitingSeconds = readNumber(record.round_waiting_time_by_seconds)
  if (serviceSeconds) {
    // The service time is known not to be 0 here, so the cap inside the call cannot hold the
    // elapsed minutes at 0.
    const elapsed = elapsedServiceMinutes(record.start_buffet_time, serviceSeconds, now)
    lines.push(
      `${texts.buffetServiceTime} (${texts.minutes}):  ${elapsed} / ${formatMinutes(serviceSeconds)}`,
    )
  }
  // The line depends on the number of rounds alone; the current round does not decide whether it
  // appears.
  if (rounds) {
    lines.push(`${texts.numberOfRounds}:  ${readNumber(record.current_round)} / ${rounds}`)
  }
  // This is the waiting time set for the opening, not what is left of it: `now` plays no part
  // here.
  if (waitingSeconds) {
    lines.push(
      `${texts.waitingTimeBetweenRounds} (${texts.minutes}):  ${formatMinutes(waitingSeconds)}`,
    )
  }
  return lines
}
