import { Fragment } from 'react';
import { cx } from './classNames';
import { openExternalLink, splitLinks } from './links';
import './LinkifiedText.css';

export interface LinkifiedTextProps {
  text: string;
  className?: string;
}

/** Line breaks and runs of spaces are kept; every web link opens outside the app. */
export function LinkifiedText({ text, className }: LinkifiedTextProps) {
  return (
    <span className={cx('nv-linkified', className)}>
      {splitLinks(text).map((piece, index) =>
        piece.kind === 'link' ? (
          <a
            key={index}
            className="nv-linkified__link"
            href={piece.href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              // Neither the app's router nor the row or card around the text sees this tap.
              event.preventDefault();
              event.stopPropagation();
              void openExternalLink(piece.href);
            }}
          >
            {piece.text}
          </a>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </span>
  );
}
