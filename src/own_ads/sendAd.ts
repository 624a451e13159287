import type { AdDto, ServerAnswer } from '../api';
import { updateAdBody } from './adEdit';
import { createAdBody, type CompleteAdForm } from './adForm';
import { userAdsStore } from './userAdsStore';

/** The editor's last word: the new ad created, or the edited one changed, as the server has it. */
export const sendAd = (
  edited: AdDto | undefined,
  form: CompleteAdForm,
  imageIds: number[],
  idempotencyKey: string,
): Promise<ServerAnswer<AdDto>> =>
  edited === undefined
    ? userAdsStore.getState().addNew(createAdBody(form, imageIds), idempotencyKey)
    : userAdsStore.getState().change(edited.id, updateAdBody(form, imageIds, edited.status));
