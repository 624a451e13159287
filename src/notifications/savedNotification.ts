import {
  isPayloadValue,
  NotificationPath,
  type NotificationTarget,
  type ReceivedNotification,
} from './receivedNotification';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

// JSON drops an absent field, so a saved search target may lack either of its texts.
const isAbsentOrPayloadValue = (value: unknown) => value === undefined || isPayloadValue(value);

const isTarget = (value: unknown): value is NotificationTarget => {
  if (!isFields(value)) return false;
  switch (value.path) {
    case NotificationPath.INFO:
      return true;
    case NotificationPath.ADS:
      return isPayloadValue(value.adId);
    case NotificationPath.SEARCH:
      return isAbsentOrPayloadValue(value.text) && isAbsentOrPayloadValue(value.categoryId);
    default:
      return false;
  }
};

/** Whether a value read back from storage is a whole inbox item. */
export const isReceivedNotification = (value: unknown): value is ReceivedNotification =>
  isFields(value) &&
  typeof value.id === 'string' &&
  typeof value.title === 'string' &&
  typeof value.body === 'string' &&
  typeof value.receivedAt === 'string' &&
  typeof value.read === 'boolean' &&
  isTarget(value.data);
