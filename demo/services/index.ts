import type { DemoBackend } from '../backend.ts';
import { installShell } from './shell.ts';
import { installResources } from './resources.ts';
import { installUpload } from './upload.ts';
import { installStaff } from './staff.ts';
import { installNotices } from './notices.ts';
import { installRooms } from './rooms.ts';
import { installUser } from './user.ts';
import { installRepair } from './repair.ts';
import { installComplaints } from './complaints.ts';
import { installOaWorkflow } from './oaWorkflow.ts';
import { installWriteOff } from './writeOff.ts';
import { installInspection } from './inspection.ts';
import { installFees } from './fees.ts';
import { installMeter } from './meter.ts';
import { installMaterials } from './materials.ts';
import { installAllocation } from './allocation.ts';
import { installOwnerApply } from './ownerApply.ts';

/** Every service module of the demo back-end; each issue's screens add theirs here. */
export const SERVICE_MODULES: Array<(backend: DemoBackend) => void> = [
  installShell,
  installResources,
  installStaff,
  installUpload,
  installRooms,
  installUser,
  installRepair,
  installNotices,
  installOaWorkflow,
  installWriteOff,
  installInspection,
  installFees,
  installMeter,
  installMaterials,
  installAllocation,
  // After the materials and allocations: it passes timeline queries of other workflows on to theirs.
  installComplaints,
  installOwnerApply,
];
