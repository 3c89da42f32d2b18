// The photo box of a writing form: tap to pick a photo, tap the picture to pick another, the round
// button to remove it. A pick that fails says so; one that is cancelled, or answers after the form
// has gone, changes nothing.

import { ImageSquare, X } from '@phosphor-icons/react';
import { TilePhoto } from '../../controls/tilePhoto';
import { toast } from '../../controls/toast';
import { usePage } from '../../frame/nav';
import { Pressable } from '../../motion';
import { pickPhoto } from '../../platform/photos';
import css from './photoBox.module.css';

export const photoFailedMessage = '사진을 불러오지 못했습니다';

/**
 * `compact`: 76 high with one line of invitation, 150 once it holds a picture. Otherwise 116 high
 * either way, the icon above the invitation.
 */
export function PhotoBox({
  photo,
  onChange,
  compact = false,
}: {
  /** Base64, "" for none. */
  photo: string;
  onChange: (photo: string) => void;
  compact?: boolean;
}) {
  const page = usePage();

  const _pick = async () => {
    let picked: string | null;
    try {
      picked = await pickPhoto();
    } catch {
      if (page.isAlive()) toast(photoFailedMessage);
      return;
    }
    if (picked === null || !page.isAlive()) return;
    onChange(picked);
  };

  if (photo === '') {
    return (
      <Pressable
        className={compact ? css.emptyCompact : css.emptyStacked}
        scale={0.98}
        haptic
        onTap={() => void _pick()}
        label="사진 추가"
      >
        <ImageSquare size={compact ? 21 : 25} aria-hidden />
        <span>사진 추가</span>
      </Pressable>
    );
  }
  return (
    <div className={css.wrap}>
      <Pressable
        className={compact ? css.fullCompact : css.box}
        scale={0.98}
        haptic
        onTap={() => void _pick()}
        label="사진 바꾸기"
      >
        <TilePhoto photo={photo} size={Number.POSITIVE_INFINITY} radius={14} seed="" />
      </Pressable>
      <Pressable className={css.remove} scale={0.85} haptic onTap={() => onChange('')} label="사진 삭제">
        <X size={18} weight="bold" aria-hidden />
      </Pressable>
    </div>
  );
}
