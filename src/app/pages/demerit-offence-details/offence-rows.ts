import { formatDatePattern } from '../../core/date-pattern';
import { toDate } from '../../core/date-value';
import { isJsonObject } from '../../core/licence-records';
import { receivedText } from './received-text';

export interface OffenceRow {
  readonly label: string;
  readonly value: string;
}

export interface OffenceBlock {
  readonly heading: string;
  readonly rows: readonly OffenceRow[];
}

/** The novice type the service sends when none applies. */
const NO_NOVICE_TYPE = 'NONE';

function day(value: unknown): string {
  const date = toDate(value);
  return date ? formatDatePattern(date, 'dd/MM/yyyy') : '';
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** A notice number of 0 stands for "no notice", whether it came as a number or as text. */
function isNoNoticeNumber(text: string): boolean {
  return isBlank(text) || text.trim() === '0';
}

/** The rows of one offence; an entry that is not an offence (null, say) has none. */
export function offenceRows(offence: unknown): OffenceRow[] {
  if (!isJsonObject(offence)) {
    return [];
  }
  const rows: OffenceRow[] = [
    { label: 'Points', value: receivedText(offence['demeritPoints']) },
    { label: 'Offence date', value: day(offence['offenceDate']) },
    { label: 'Expiry date', value: day(offence['expiryDate']) },
    { label: 'Offence id', value: receivedText(offence['offenceID']) },
  ];
  if (offence['noviceTypeDescription'] !== NO_NOVICE_TYPE) {
    rows.push({ label: 'Novice type', value: receivedText(offence['noviceTypeDescription']) });
  }
  const noticeType = receivedText(offence['noticeTypeDescription']);
  if (!isBlank(noticeType)) {
    rows.push({ label: 'Notice type', value: noticeType });
  }
  const noticeNumber = receivedText(offence['noticeNumber']);
  if (!isNoNoticeNumber(noticeNumber)) {
    rows.push({ label: 'Notice number', value: noticeNumber });
  }
  rows.push({ label: 'Offence description', value: receivedText(offence['offenceDescription']) });
  return rows;
}

/** One block per offence in the service's order, numbered from 1; anything but a list holds none. */
export function offenceBlocks(offences: unknown): OffenceBlock[] {
  if (!Array.isArray(offences)) {
    return [];
  }
  return offences.map((offence: unknown, index) => ({
    heading: `Offence ${index + 1}`,
    rows: offenceRows(offence),
  }));
}
