import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The form of a chat's `createdAt`: day, month, four-digit year, 24-hour time, local time. */
export const CREATED_AT_FORMAT = 'DD.MM.YYYY HH:mm';

/** When a record is first made on this device, in the device's local time. */
export const createdAtNow = (): string => dayjs().format(CREATED_AT_FORMAT);

/** Whether a stored value is a real moment written in that form. */
export const isCreatedAt = (value: unknown): value is string =>
  typeof value === 'string' && dayjs(value, CREATED_AT_FORMAT, true).isValid();
