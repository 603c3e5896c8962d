/**
 * The selection of a post's attachments on the detail page: a long press starts
 * it, taps toggle cards, "Select All" / "Deselect All" flip everything. Plain
 * values, so the rules are tested without a screen.
 */
export interface AttachmentSelection {
  selectionMode: boolean;
  selectAll: boolean;
  /** Positions in the post's attachments, in the order they were selected. */
  indexes: readonly number[];
  /** The selected addresses, in the same order. */
  addresses: readonly string[];
}

export const NO_SELECTION: AttachmentSelection = {
  selectionMode: false,
  selectAll: false,
  indexes: [],
  addresses: [],
};

/** A long press starts the selection with its card; ignored while selecting. */
export function startSelection(s: AttachmentSelection, index: number, address: string): AttachmentSelection {
  if (s.selectionMode) return s;
  return { selectionMode: true, selectAll: false, indexes: [index], addresses: [address] };
}

/** A tap on a card while selecting. */
export function toggleCard(
  s: AttachmentSelection,
  index: number,
  address: string,
  total: number,
): AttachmentSelection {
  let indexes = [...s.indexes];
  let addresses = [...s.addresses];
  let selectAll = s.selectAll;
  const drop = () => {
    const at = indexes.indexOf(index);
    if (at >= 0) {
      indexes.splice(at, 1);
      addresses.splice(at, 1);
    }
  };
  if (selectAll) {
    if (index < total) drop();
    selectAll = false;
  } else if (indexes.includes(index)) {
    drop();
  } else {
    indexes = [...indexes, index];
    addresses = [...addresses, address];
    if (indexes.length === total) selectAll = true;
  }
  return { selectionMode: indexes.length > 0, selectAll, indexes, addresses };
}

/** "Select All" when not everything is selected, else "Deselect All". */
export function flipAll(s: AttachmentSelection, attachments: readonly string[]): AttachmentSelection {
  if (allSelected(s, attachments.length)) return NO_SELECTION;
  return {
    selectionMode: true,
    selectAll: true,
    indexes: attachments.map((_, i) => i),
    addresses: [...attachments],
  };
}

export function allSelected(s: AttachmentSelection, total: number): boolean {
  return s.selectAll || (total > 0 && s.addresses.length === total);
}
