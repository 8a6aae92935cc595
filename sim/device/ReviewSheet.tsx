/*
 * Lets the user pick one to five stars and closes the review dialog through the device's dialog
 * service. The choice lives in this component until "Senden" writes it to the log; the dialog
 * service learns only which button was pressed, by its label.
 */
import { useState } from 'react';
import type { DeviceDialog, DeviceModel } from './model';
import { REVIEW_NOT_NOW, REVIEW_SEND } from './services/storeReview';
import './reviewSheet.css';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The store's in-app review over the app: five stars to choose and "Senden", or "Jetzt nicht". On
 * Android a sheet from the bottom edge, on iOS a card in the middle.
 */
export function ReviewSheet({ device, dialog }: { device: DeviceModel; dialog: DeviceDialog }) {
  // Zero means nothing chosen yet: no star is filled and "Senden" stays disabled.
  const [stars, setStars] = useState(0);
  // The stars are noted before the press, because the press closes the dialog and the log should
  // show the choice first. One star gives "1 Stern gewählt", four give "4 Sterne gewählt".
  const send = () => {
    device.log.note('rating', `${stars} ${stars === 1 ? 'Stern' : 'Sterne'} gewählt`);
    device.dialogs.press(REVIEW_SEND);
  };
  // A star is filled when its number is at most the choice, but checked only when equal: with 3
  // chosen, stars 1 to 3 are filled and star 3 alone is the checked radio.
  return (
    <div className="review-sheet" role="dialog" aria-modal="true" aria-label={dialog.title}>
      <div className="review-app">
        <span className="review-icon" aria-hidden="true">
          Z
        </span>
        <span className="review-title">{dialog.title}</span>
      </div>
      {dialog.message && <div className="review-message">{dialog.message}</div>}
      <div className="review-stars" role="radiogroup" aria-label="Sterne">
        {STARS.map((n) => (
          <button
            type="button"
            key={n}
            role="radio"
            aria-checked={stars === n}
            aria-label={n === 1 ? '1 Stern' : `${n} Sterne`}
            className={n <= stars ? 'review-star chosen' : 'review-star'}
            onClick={() => setStars(n)}
          >
            {n <= stars ? '★' : '☆'}
          </button>
        ))}
      </div>
      <div className="review-buttons">
        <button type="button" className="review-button" onClick={() => device.dialogs.press(REVIEW_NOT_NOW)}>
          {REVIEW_NOT_NOW}
        </button>
        <button type="button" className="review-button send" disabled={stars === 0} onClick={send}>
          {REVIEW_SEND}
        </button>
      </div>
    </div>
  );
}
