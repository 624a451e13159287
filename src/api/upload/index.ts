export { convertDate } from './convertDate';
export { convertTime } from './convertTime';
export { postUploadFile } from './postUploadFile';
export type { UploadAnswer } from './uploadAnswer';
