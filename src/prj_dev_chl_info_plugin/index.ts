export {
  Clouddeviceinfobean,
  DeviceInfoBean,
  DeviceType,
  Localdeviceinfobean,
  ProjectInfoBean,
  ProjectState,
  RecordFormatError,
  type ClouddeviceinfoFields,
  type LocaldeviceinfoFields,
  type ProjectInfoFields,
} from './records';
