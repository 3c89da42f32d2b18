// Calling or texting the author of a post.

import { toast } from '../../controls/toast';
import type { PageHandle } from '../../frame/nav';
import { dialAddress, type Launcher, launcher } from '../../platform/launcher';

const noContactMessage = '등록된 연락처가 없습니다';
const copiedMessage = (phone: string) => `연결하지 못했습니다. 번호를 복사했습니다 (${phone})`;
// The clipboard refused too: give the number on screen rather than claim it was copied.
const notCopiedMessage = (phone: string) => `연결하지 못했습니다. 번호: ${phone}`;

export type ContactOutcome = 'noNumber' | 'opened' | 'copied' | 'notCopied';

/**
 * Hands `phone` to the dialler (or the text-message app with `sms`). When nothing takes it, the number
 * as written is copied and the user told so, unless the page has gone meanwhile.
 */
export async function contact(
  page: Pick<PageHandle, 'isAlive'>,
  phone: string,
  sms = false,
  via: Launcher = launcher(),
): Promise<ContactOutcome> {
  const address = dialAddress(phone, sms);
  if (!address) {
    toast(noContactMessage);
    return 'noNumber';
  }
  let opened = false;
  try {
    opened = await via.open(address);
  } catch {
    opened = false;
  }
  if (opened) return 'opened';
  let copied = false;
  try {
    copied = await via.copy(phone);
  } catch {
    copied = false;
  }
  if (page.isAlive()) toast(copied ? copiedMessage(phone) : notCopiedMessage(phone));
  return copied ? 'copied' : 'notCopied';
}
