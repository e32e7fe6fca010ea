/**
 * What entering a live class and a courseware preview need: the class-room requests, the classroom
 * kits and the permission request. The home tab loads it with the first such tap; the first screen
 * only lists the classes.
 */
export { ClassRoomService } from '../../apis/class_room_service';
export { BaijiaCloud } from '../../plugin/baijia_cloud';
export { TalkCloud } from '../../plugin/talk_cloud';
export { requestClassroomPermissions } from './classroom_permissions';
export { WebviewInfo } from '../../bos/webview_info';
