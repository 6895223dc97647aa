/**
 * Storage keys held in one place; changing a value leaves entries stored under the old key unread.
 */
export const LOGIN_FLAG = 'loginFlag';
export const TOKEN = 'token';
export const USER_INFO = 'STAFF_USER_INFO';
export const COMMUNITY_INFO = 'communityInfo';
export const CURRENT_COMMUNITY_INFO = 'currentCommunityInfo';
export const STAFF_PRIVILEGE = 'zb_staff_privilege';
export const SYSTEM_CONFIG = 'plixoSystemConfig';
