// Organisations and staff of the property company: the address book and the staff picker.
import { DemoRefusal, pageOf, requirePaging, text, type DemoBackend, type ServiceContext } from '../backend.ts';

/**
 * Has to equal the storeId that account() in shell.ts gives each staff member. Both queries below
 * compare the two, and a difference would leave their lists empty.
 */
export const STORE_ID = '402024010100001';

export const COMPANY = { orgId: '842024010100001', orgName: '澜岳物业服务有限公司' };
export const BRANCH = { orgId: '842024010100002', orgName: '澜岳物业翠湖分公司' };

interface OrgRecord {
  orgId: string;
  orgName: string;
  /**
   * '2' for a company and '3' for a department in the records below; callers filter on these
   * strings.
   */
  orgLevel: string;
  /**
   * Links a department to its company. The parent id of the two companies has no record of its
   * own, so the tree can't be climbed further.
   */
  parentOrgId: string;
  storeId: string;
}

interface StaffRecord {
  userId: string;
  userName: string;
  name: string;
  tel: string;
  email: string;
  initials: string;
  /**
   * The person's department; parentOrgId below is the company that department belongs to.
   */
  orgId: string;
  orgName: string;
  parentOrgId: string;
  parentOrgName: string;
  storeId: string;
}

function org(orgId: string, orgName: string, orgLevel: string, parentOrgId: string): OrgRecord {
  return { orgId, orgName, orgLevel, parentOrgId, storeId: STORE_ID };
}

/**
 * Fills in the department and company names by two lookups: '842024010100021' finds the cleaning
 * department, whose parent is BRANCH. Both results are asserted to exist, so orgId must name a
 * department. A company's id would throw on reading company.orgId, because its parent is not in
 * orgs.
 */
function staffOf(orgs: OrgRecord[], userId: string, name: string, initials: string, tel: string, orgId: string): StaffRecord {
  const dep = orgs.find((o) => o.orgId === orgId)!;
  const company = orgs.find((o) => o.orgId === dep.parentOrgId)!;
  return {
    userId,
    userName: name,
    name,
    tel,
    email: '',
    initials,
    orgId: dep.orgId,
    orgName: dep.orgName,
    parentOrgId: company.orgId,
    parentOrgName: company.orgName,
    storeId: STORE_ID,
  };
}

/** A community the signed-in staff member does not work in is refused; an absent one is the whole company. */
function checkCommunity({ staff, fields }: ServiceContext): void {
  const communityId = text(fields.communityId);
  if (communityId && !staff.communityIds.includes(communityId)) throw new DemoRefusal('小区信息错误', -1, 400);
}

/**
 * An absent storeId passes, since the query itself still keeps only records of the staff member's
 * own store.
 */
function checkStore({ staff, fields }: ServiceContext): void {
  const storeId = text(fields.storeId);
  if (storeId && storeId !== staff.userInfo.storeId) throw new DemoRefusal('商户信息错误', -1, 400);
}

/**
 * The lists are built on each call, so each backend has its own. orgs must come first because
 * staffOf looks departments up in it. User id '302024010100009' is left out of the staff list: it
 * belongs to the account without a community.
 */
export function installStaff(backend: DemoBackend): void {
  const orgs: OrgRecord[] = [
    org(COMPANY.orgId, COMPANY.orgName, '2', '842024010100000'),
    org('842024010100011', '工程部', '3', COMPANY.orgId),
    org('842024010100012', '客服部', '3', COMPANY.orgId),
    org(BRANCH.orgId, BRANCH.orgName, '2', '842024010100000'),
    org('842024010100021', '保洁部', '3', BRANCH.orgId),
    org('842024010100022', '秩序部', '3', BRANCH.orgId),
  ];
  // Deliberately not in letter order: the address book sorts and groups them itself.
  const staffs: StaffRecord[] = [
    staffOf(orgs, '302024010100001', '张明', 'Z', '13812345678', '842024010100011'),
    staffOf(orgs, '302024010100002', '李娜', 'L', '13812340002', '842024010100012'),
    staffOf(orgs, '302024010100003', '王强', 'W', '13812340003', '842024010100011'),
    staffOf(orgs, '302024010100004', '陈刚', 'C', '13812340004', '842024010100011'),
    staffOf(orgs, '302024010100005', '赵敏', 'Z', '13812340005', '842024010100012'),
    staffOf(orgs, '302024010100006', '刘洋', 'L', '13812340006', '842024010100012'),
    staffOf(orgs, '302024010100007', '黄磊', 'H', '13812340007', '842024010100011'),
    staffOf(orgs, '302024010100008', '邓丽', 'D', '13812340008', '842024010100012'),
    staffOf(orgs, '302024010100010', '孙丽', 'S', '13812340010', '842024010100021'),
    staffOf(orgs, '302024010100011', '吴芳', 'W', '13812340011', '842024010100021'),
    staffOf(orgs, '302024010100012', '周杰', 'Z', '13812340012', '842024010100022'),
    staffOf(orgs, '302024010100013', '钱勇', 'Q', '13812340013', '842024010100022'),
  ];

  backend.add('app/org.listOrgs', {
    method: 'GET',
    handle: (ctx) => {
      const { fields, staff } = ctx;
      requirePaging(fields, 400);
      // The community is only checked, never used as a filter: organisations carry no community
      // id.
      checkCommunity(ctx);
      const level = text(fields.orgLevel);
      const parent = text(fields.parentOrgId);
      // Filters combine, and an empty one is ignored. Level '3' with COMPANY.orgId as parent gives
      // its two departments; level '2' alone gives both companies.
      const list = orgs.filter(
        (o) => o.storeId === staff.userInfo.storeId && (!level || o.orgLevel === level) && (!parent || o.parentOrgId === parent),
      );
      return { orgs: pageOf(list, fields, 10).map((o) => ({ ...o })), total: list.length, records: 1 };
    },
  });

  backend.add('app/query.staff.infos', {
    method: 'GET',
    handle: (ctx) => {
      const { fields, staff } = ctx;
      requirePaging(fields, 400);
      checkCommunity(ctx);
      checkStore(ctx);
      const name = text(fields.name);
      const company = text(fields.parentOrgId);
      // departmentOrgId wins when both are sent; orgId serves as the fallback.
      const department = text(fields.departmentOrgId) || text(fields.orgId);
      // Name search is by substring: '丽' finds two people, and adding COMPANY.orgId as parentOrgId
      // leaves one, since the other works in the branch.
      const list = staffs.filter(
        (s) =>
          s.storeId === staff.userInfo.storeId &&
          s.name.includes(name) &&
          (!company || s.parentOrgId === company) &&
          (!department || s.orgId === department),
      );
      // total counts the matches before paging, and the records are copied so that an answer can't
      // alter the fixture.
      return { staffs: pageOf(list, fields, 10).map((s) => ({ ...s })), total: list.length, records: 1 };
    },
  });
}
