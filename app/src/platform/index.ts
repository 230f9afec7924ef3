export { initPushPlatform } from './push/pushPlatform';
export { FcmService } from './push/FcmService';
export { UpdateChecker } from './update/UpdateChecker';
