// Notices of the demo communities ("app/notice.listNotices"), newest first.
import { num, pageOf, requireCommunity, text, UNNAMED_COMMUNITY, type DemoBackend } from '../backend.ts';
import { COMMUNITIES } from './shell.ts';

export interface DemoNotice {
  noticeId: string;
  communityId: string;
  /** 1001: notices for the staff; 1000: notices for the owners. */
  noticeTypeCd: string;
  title: string;
  /**
   * Nothing sorts by this text; the order of a response comes from the order of the fixture array.
   */
  startTime: string;
  context: string;
}

/**
 * Taken by position, so reordering COMMUNITIES would move the notices to other communities.
 */
const [LANYUE, CUIHU] = COMMUNITIES.map((c) => c.communityId);

/** A notice whose text tries every way to run script; the app must show only its harmless part. */
export const HOSTILE_NOTICE_TITLE = '关于清理楼道杂物的温馨提示';
export const PICTURE_NOTICE_TITLE = '关于小区停水检修的通知';

/**
 * Within each community the entries must be written newest first, because the handler only filters
 * and pages them. A new notice has to be inserted at the place its startTime calls for.
 */
function fixture(): DemoNotice[] {
  const list: DemoNotice[] = [
    {
      noticeId: '902024010100001',
      communityId: LANYUE,
      noticeTypeCd: '1001',
      title: PICTURE_NOTICE_TITLE,
      startTime: '2027-01-08 09:30:45',
      context:
        '<p style="width:640px;color:#333;">因供水管网检修，1月10日8:00至12:00停水。<br>请各位提前储水。</p>' +
        '<img src="demo-assets/picture/notice-water.svg" width="640" height="320"><p>检修路段示意如上。</p>',
    },
    {
      noticeId: '902024010100002',
      communityId: LANYUE,
      noticeTypeCd: '1001',
      title: HOSTILE_NOTICE_TITLE,
      startTime: '2027-01-06 16:05:12',
      context:
        '<p>请各位业主于本周六前清理楼道杂物。</p>' +
        '<script>window.__pwned = "script"; alert("script");</script>' +
        '<img src="x" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')">' +
        "<a href=\"javascript:window.__pwned='link';alert('link')\">查看详情</a>" +
        '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>' +
        '<iframe src="javascript:parent.__pwned=\'iframe\'"></iframe>' +
        '<p style="background:url(javascript:alert(1))" onclick="window.__pwned=\'click\'">消防通道严禁堆放物品。</p>',
    },
    {
      noticeId: '902024010100003',
      communityId: LANYUE,
      noticeTypeCd: '1000',
      title: '春节期间业主服务安排',
      startTime: '2027-01-05 10:00:00',
      context: '<p>春节期间物业服务中心正常值班。</p>',
    },
  ];
  // Monthly bulletins of the staff: with the two notices above, eleven: one more than a page of 10.
  for (let month = 12; month >= 4; month--) {
    // The id and the date need two digits, as in 04, while the title and text show the plain month
    // number.
    const mm = String(month).padStart(2, '0');
    // Counting down from December keeps the order, as 2026-12-28 follows the notice of 2027-01-05.
    // The ids end in 104 to 112 and so do not clash with 001 to 003 above.
    list.push({
      noticeId: `9020240101001${mm}`,
      communityId: LANYUE,
      noticeTypeCd: '1001',
      title: `2026年${month}月物业服务简报`,
      startTime: `2026-${mm}-28 18:00:00`,
      context: `<p>${month}月共受理报修与投诉，详情见附件。</p>`,
    });
  }
  // These may follow older entries of the first community, since a response holds the notices of
  // one community only.
  list.push(
    {
      noticeId: '902024010200001',
      communityId: CUIHU,
      noticeTypeCd: '1001',
      title: '翠湖苑电梯年检通知',
      startTime: '2027-01-07 08:15:30',
      context: '<p>1号楼电梯1月9日年检，期间暂停使用。</p>',
    },
    {
      noticeId: '902024010200002',
      communityId: CUIHU,
      noticeTypeCd: '1001',
      title: '翠湖苑绿化修剪安排',
      startTime: '2026-12-30 09:00:00',
      context: '<p>本周起修剪中心花园绿化。</p>',
    },
  );
  return list;
}

export function installNotices(backend: DemoBackend): void {
  // Built once per install and then only read.
  const notices = fixture();

  backend.add('app/notice.listNotices', {
    method: 'GET',
    handle: ({ fields, staff }) => {
      // The filter uses the id returned here rather than the raw request field.
      const communityId = requireCommunity(staff, fields.communityId, UNNAMED_COMMUNITY);
      const type = text(fields.noticeTypeCd);
      const id = text(fields.noticeId);
      // An empty type or id drops that condition. An id from another community finds nothing,
      // because the community must match as well.
      const found = notices.filter(
        (n) => n.communityId === communityId && (!type || n.noticeTypeCd === type) && (!id || n.noticeId === id),
      );
      // The default has to equal the page size given to pageOf below, or the page count would not
      // fit the pages.
      const row = num(fields.row, 10);
      // Here total is the number of matches and records the number of pages: 11 staff notices at
      // 10 per page give total 11 and records 2. Without a match both are 0. The copies keep the
      // stored notices unchanged.
      return { notices: pageOf(found, fields, 10).map((n) => ({ ...n })), total: found.length, records: Math.ceil(found.length / row) };
    },
  });
}
