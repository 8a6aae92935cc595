import { memo } from 'react';

/** One entry of the key-value store; drawn again only when its value changes. */
export const StoreRow = memo(function StoreRow({ name, value }: { name: string; value: string }) {
  return (
    <tr>
      <td>{name}</td>
      <td>{value.length > 120 ? value.slice(0, 120) + '…' : value}</td>
    </tr>
  );
});
