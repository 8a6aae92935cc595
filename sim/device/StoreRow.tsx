import { Fragment, memo } from 'react';

/** A stored key in pieces that end at its own separators, where the line may break. */
export function keyPieces(name: string): string[] {
  return name.match(/[^_.:/-]*[_.:/-]*/g)?.filter(Boolean) ?? [name];
}

/** One entry of the key-value store; drawn again only when its value changes. */
export const StoreRow = memo(function StoreRow({ name, value }: { name: string; value: string }) {
  return (
    <tr>
      <td className="key" title={name}>
        {keyPieces(name).map((piece, i) => (
          <Fragment key={i}>
            {i > 0 && <wbr />}
            {piece}
          </Fragment>
        ))}
      </td>
      <td>{value.length > 120 ? value.slice(0, 120) + '…' : value}</td>
    </tr>
  );
});
