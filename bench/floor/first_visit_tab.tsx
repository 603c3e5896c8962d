/**
 * The floor's bare tab for a first visit: loaded with its first showing, it
 * fetches one gateway address once mounted and shows as many rows as it is told
 * (the rows a tab of the app shows), their titles taken from the reply's records
 * where it has them. No cache, no store, no bloc: the least a tab that shows a
 * fetched list can do.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

/** The titles of a reply: its records' names where it holds a list of them. */
function titlesOf(data: unknown): string[] {
  const records =
    (data as { body?: unknown; items?: unknown } | null)?.body ?? (data as { items?: unknown })?.items;
  if (!Array.isArray(records)) return [];
  return records.map((record: Record<string, unknown>) =>
    String(record.Name ?? record.Title__c ?? record.summary ?? record.id ?? ''),
  );
}

export default function FirstVisitTab({ address, rows }: { address: string; rows: number }) {
  const [titles, setTitles] = useState<string[] | null>(null);
  useEffect(() => {
    let current = true;
    void fetch(address)
      .then((reply) => reply.json())
      .then((data: unknown) => {
        if (current) setTitles(titlesOf(data));
      });
    return () => {
      current = false;
    };
  }, [address]);
  if (titles === null) return <p>Loading ...</p>;
  if (rows === 0) return <Typography data-testid="floor-row">No data found</Typography>;
  return (
    <List>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of rows
        <ListItemButton key={i} data-testid="floor-row">
          <ListItemText primary={titles[i % Math.max(titles.length, 1)] || `Row ${i + 1}`} />
        </ListItemButton>
      ))}
    </List>
  );
}
