// The group and category chips of the item and post forms: a row of groups, and under it the
// categories of the chosen group, exactly one of each chosen.

import { MultiChips } from '../../controls/chips';
import shared from './form.module.css';
import { chooseGroup, type GroupTable } from './model';

export interface CategoryChoice {
  group: string;
  cat: string;
}

export function CategoryPicker({
  table,
  value,
  onChange,
  groupLabel,
  catLabel,
}: {
  table: GroupTable;
  value: CategoryChoice;
  onChange: (next: CategoryChoice) => void;
  /** Accessible names of the two chip rows. */
  groupLabel: string;
  catLabel: string;
}) {
  return (
    <>
      <MultiChips
        label={groupLabel}
        options={Object.keys(table)}
        selected={[value.group]}
        onToggle={(g) => onChange(chooseGroup(table, value, g))}
      />
      <div className={shared.gap} />
      <MultiChips
        label={catLabel}
        options={table[value.group] ?? []}
        selected={[value.cat]}
        onToggle={(cat) => onChange({ group: value.group, cat })}
      />
    </>
  );
}
