export {
  OUTSIDE_UPLOAD_MEDIA_PROVIDER,
  UploadMediaContext,
  useUploadMediaContext,
} from './context';
export type { PickedAsset, UploadKind, UploadMediaSnapshot, UploadedMedia } from './context';
export { pickedAssetOf } from './reducer';
export { UploadMediaProvider } from './UploadMediaProvider';
