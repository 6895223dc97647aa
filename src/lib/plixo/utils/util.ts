// The helper bundle every screen receives.
import { isNull, isNotNull } from './check';
import { desEncrypt, desDecrypt } from './lazyCipher';
import { wxuuid } from './uuid';

export const util = { isNull, isNotNull, desEncrypt, desDecrypt, wxuuid };
