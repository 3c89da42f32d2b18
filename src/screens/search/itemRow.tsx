import { clip, sep, won } from '../../controls/format';
import { Marked } from '../../controls/marked';
import { Surface } from '../../controls/surface';
import { TilePhoto } from '../../controls/tilePhoto';
import type { Item } from '../../data/records';
import { text } from '../../theme';
import css from './search.module.css';

/** A market listing as one compact row: the picture, the title, and price and place under it. */
export function ItemRow({ item, onTap }: { item: Item; onTap: () => void }) {
  return (
    <Surface inset={12} onTap={onTap}>
      <div className={css.itemRow}>
        <TilePhoto
          photo={item.photo}
          size={60}
          radius={10}
          seed={item.id}
          kind={item.category}
          className={css.itemPhoto}
        />
        <div className={css.itemText}>
          <div className={`${text.titleMedium} ${css.itemTitle}`}>
            <Marked text={clip(item.title)} />
          </div>
          <div className={`${text.bodySmall} ${css.itemMeta}`}>
            <span className={css.tabular}>{won(item.price)}</span>원{sep}
            <bdi>
              <Marked text={clip(item.location)} />
            </bdi>
          </div>
        </div>
      </div>
    </Surface>
  );
}
