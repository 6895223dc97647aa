// Settings, sign-in, communities, privileges, home menu, adverts, activities and the demo pictures.
import { DemoRefusal, pageOf, reply, text, type DemoBackend, type StaffAccount } from '../backend.ts';
import { picture } from '../pictures.ts';

/**
 * installShell copies these values into an account record, and sign-in checks that record. A
 * password change therefore leaves this constant holding the initial password.
 */
export const DEMO_ACCOUNT = { username: 'demo', password: 'demo123' };
/** A staff member who belongs to no community yet. */
export const NO_COMMUNITY_ACCOUNT = { username: 'newstaff', password: 'demo123' };

/**
 * Order matters: the building fixture in rooms.ts and ACTIVITIES pick communities by position, and
 * a staff member's home community is the first id of their list. Swapping the entries would move
 * buildings, activities and the demo account's home community along with them.
 */
export const COMMUNITIES = [
  { communityId: '2024010100001', name: '澜岳花园', address: '青山区湖滨路88号', cityCode: '420100' },
  { communityId: '2024010100002', name: '翠湖苑', address: '青山区翠湖街16号', cityCode: '420100' },
];

export interface MenuEntry {
  name: string;
  description: string;
  href: string;
  seq: number | string;
  /**
   * 'Y' or 'N' in MENU. The menu service sends the 'N' entries too, so whoever draws the menu has
   * to read this flag.
   */
  isShow: string;
}

/**
 * icon('repair') gives '/demo-assets/icon/repair.svg'. MENU carries this path in description, so
 * that field is not a text to show.
 */
const icon = (name: string) => `/demo-assets/icon/${name}.svg`;

/** The home menu of group "P_APP"; only routes of screens that exist. */
export const MENU: MenuEntry[] = [
  { name: '维修待办', description: icon('repair'), href: '/pages/repairDispatch/repairDispatch', seq: 1, isShow: 'Y' },
  { name: '维修工单池', description: icon('pool'), href: '/pages/repairOrder/repairOrder', seq: 2, isShow: 'Y' },
  { name: '维修已办', description: icon('done'), href: '/pages/repairDispatchFinish/repairDispatchFinish', seq: 3, isShow: 'Y' },
  { name: '公告', description: icon('notice'), href: '/pages/notice/notice', seq: 4, isShow: 'Y' },
  { name: '通讯录', description: icon('staff'), href: '/pages/addressList/addressList', seq: 5, isShow: 'N' },
  { name: '巡检打卡', description: icon('inspection'), href: '/pages/inspection/inspection', seq: 6, isShow: 'Y' },
  { name: '今日巡检', description: icon('report'), href: '/pages/inspection/inspectionTodayReport', seq: 7, isShow: 'Y' },
  { name: '设备保养', description: icon('maintainance'), href: '/pages/maintainance/maintainance', seq: 8, isShow: 'Y' },
  { name: '报修录单', description: icon('repair-add'), href: '/pages/repairAdd/repairAdd', seq: 9, isShow: 'Y' },
  { name: '投诉受理', description: icon('complaint'), href: '/pages/complaintList/complaintList', seq: 10, isShow: 'Y' },
  { name: '投诉录单', description: icon('complaint-add'), href: '/pages/complaintOrder/complaintOrder', seq: 11, isShow: 'Y' },
  { name: 'OA流程', description: icon('oa'), href: '/pages/oaWorkflow/oaWorkflow', seq: 12, isShow: 'Y' },
  { name: '核销优惠券', description: icon('coupon'), href: '/pages/coupon/writeOffCoupon', seq: 20, isShow: 'Y' },
  { name: '核销预约', description: icon('reserve'), href: '/pages/coupon/wirteOffReserve', seq: 21, isShow: 'Y' },
  { name: '预约核销', description: icon('space'), href: '/pages/appointment/appointment', seq: 22, isShow: 'Y' },
  { name: '积分核销', description: icon('points'), href: '/pages/coupon/writeOffIntegral', seq: 23, isShow: 'Y' },
];

/**
 * headerImg is a bare picture name, while the img tag inside context holds a full path. The list
 * handler does not sort by startTime, so array order counts.
 */
const ACTIVITIES = [
  {
    activitiesId: '102024010100001',
    communityId: COMMUNITIES[0].communityId,
    title: '澜岳花园邻里节',
    headerImg: 'activity-1',
    userName: '物业服务中心',
    startTime: '2026-12-20 09:00:00',
    context:
      '<p style="width:600px;color:#333;">邻里节在中心广场举行。<br/>欢迎各位业主参加。</p><img src="/demo-assets/picture/activity-1.svg" width="600">',
    readCount: 12,
    likeCount: 3,
    collectCount: 1,
  },
  {
    activitiesId: '102024010100002',
    communityId: COMMUNITIES[0].communityId,
    title: '冬季消防演练',
    headerImg: 'activity-2',
    userName: '安保部',
    startTime: '2026-12-28 14:30:00',
    context: '<p>演练时请听从工作人员安排。</p>',
    readCount: 5,
    likeCount: 0,
    collectCount: 0,
  },
  {
    activitiesId: '102024010100003',
    communityId: COMMUNITIES[1].communityId,
    title: '翠湖苑亲子运动会',
    headerImg: 'activity-3',
    userName: '物业服务中心',
    startTime: '2027-01-05 10:00:00',
    context: '<p>亲子运动会报名中。</p>',
    readCount: 8,
    likeCount: 2,
    collectCount: 0,
  },
];

export const ADVERTS = [
  { advertId: 'ad-1', url: '/demo-assets/picture/advert-1.svg', advertType: '3', pageUrl: '' },
  { advertId: 'ad-2', url: '/demo-assets/picture/advert-2.svg', advertType: '1', pageUrl: '/pages/notice/notice' },
];

/** Privilege ids every demo staff member holds; service modules add their own. */
export const BASE_PRIVILEGES = ['502021071043650029'];

/** The demo staff member's account, to which service modules add their privileges and fixture. */
export function demoAccount(backend: DemoBackend): StaffAccount | undefined {
  // Hands out the live record, not a copy, so privileges pushed onto it or a changed password take
  // effect at once. The result is undefined until installShell has added the accounts, and again
  // once the account is cancelled.
  return backend.accounts.find((a) => a.username === DEMO_ACCOUNT.username);
}

/**
 * Builds a complete account from defaults. info is spread last and so overrides them; userId and
 * userName start empty and have to come from there. The home community is the first of
 * communityIds, or '' when the list is empty.
 */
function account(username: string, password: string, info: Partial<StaffAccount['userInfo']>, communityIds: string[]): StaffAccount {
  // privileges is a fresh array for each account: a service module that pushes an id onto one
  // account must not change BASE_PRIVILEGES or the other account.
  return {
    username,
    password,
    userInfo: {
      userId: '',
      userName: '',
      storeId: '402024010100001',
      storeName: '澜岳物业服务有限公司',
      storeTypeCd: '800900000003',
      communityId: communityIds[0] ?? '',
      tel: '13800000000',
      email: '',
      ...info,
    } as StaffAccount['userInfo'],
    communityIds,
    privileges: [...BASE_PRIVILEGES],
  };
}

export function installShell(backend: DemoBackend): void {
  // The first account works in both communities, the second in none. The first one's userId is
  // also the first entry of the address book in staff.ts and is written out in the tests, so these
  // have to change together.
  backend.accounts.push(
    account(
      DEMO_ACCOUNT.username,
      DEMO_ACCOUNT.password,
      { userId: '302024010100001', userName: '张明', tel: '13812345678' },
      COMMUNITIES.map((c) => c.communityId),
    ),
    account(NO_COMMUNITY_ACCOUNT.username, NO_COMMUNITY_ACCOUNT.password, { userId: '302024010100009', userName: '李新' }, []),
  );

  backend.add('app/system.listSystemInfo', {
    method: 'GET',
    open: true,
    handle: () => ({ code: 0, msg: '成功', total: 1, data: [{ qqMapKey: '', imgUrl: '/', propertyTitle: '澜岳智慧物业' }] }),
  });

  backend.add('app/loginProperty', {
    method: 'POST',
    open: true,
    // Open because the caller has no token yet; the handler uses only the fields, never a staff
    // member.
    handle: ({ fields }) => {
      // Searches the live account list, so a changed password or a cancelled account counts from
      // the next sign-in on.
      const found = backend.accounts.find((a) => a.username === fields.username && a.password === fields.password);
      // A failed sign-in is an ordinary body with code -1, not a thrown DemoRefusal, and it does
      // not tell which of the two fields was wrong.
      if (!found) return { code: -1, msg: '用户名或密码错误' };
      // userInfo is copied and leaves out the password. The token is issued for the record itself,
      // because cancellation finds an account's sessions by comparing object identity.
      return { code: 0, msg: '登录成功', userInfo: { ...found.userInfo }, token: backend.issueToken(found) };
    },
  });

  backend.add('app/community.listMyEnteredCommunitys', {
    method: 'GET',
    handle: ({ staff, fields }) => {
      // Both ids are required here: an absent one differs from the staff member's and is refused.
      // The room queries, by contrast, let absent ids pass.
      if (fields.userId !== staff.userInfo.userId || fields.storeId !== staff.userInfo.storeId) {
        throw new DemoRefusal('员工信息不匹配', -1, 400);
      }
      const name = text(fields.name);
      // An empty name keeps each community the staff member belongs to; '翠湖' keeps only the second
      // one. An account without communities gets an empty list, not a refusal.
      const mine = COMMUNITIES.filter((c) => staff.communityIds.includes(c.communityId) && c.name.includes(name));
      return { communitys: pageOf(mine, fields, 50), total: mine.length, records: 1 };
    },
  });

  backend.add('app/query.user.privilege', {
    method: 'GET',
    // Read from the account on each request, so ids that service modules add after this
    // installation are included.
    handle: ({ staff }) => ({ datas: staff.privileges.map((pId) => ({ pId, name: pId })) }),
  });

  backend.add('app/query.menu.info', {
    method: 'GET',
    handle: ({ fields }) => {
      // Another group type is answered with an empty list rather than a refusal.
      if (fields.groupType !== 'P_APP') return [];
      return [{ gId: 'g-1', name: '首页菜单', childs: MENU.map((m) => ({ ...m })) }];
    },
  });

  backend.add('app/advert.listAdvertPhoto', {
    method: 'GET',
    handle: ({ fields }) => pageOf(ADVERTS, fields, 5).map((a) => ({ ...a })),
  });

  backend.add('app/activities.listActivitiess', {
    method: 'GET',
    handle: ({ fields }) => {
      const id = text(fields.activitiesId);
      // The community has to match even when an id is given: '102024010100003' asked for under the
      // first community finds nothing. Without an id, all activities of the community are listed.
      const list = ACTIVITIES.filter((a) => a.communityId === fields.communityId && (!id || a.activitiesId === id));
      return { activitiess: pageOf(list, fields, 10).map((a) => ({ ...a })), total: list.length, records: 1 };
    },
  });

  // Pictures: stored files, the logo, the default advert and empty picture, menu icons.
  backend.add('callComponent/download/getFile/file', {
    method: 'GET',
    open: true,
    // Upload answers point to this service with their new fileId. Upload keeps no picture data, so
    // the SVG is made from the id alone, whatever type of photo was sent.
    handle: ({ fields }) => reply(200, picture(text(fields.fileId)), 'image/svg+xml'),
  });
}
