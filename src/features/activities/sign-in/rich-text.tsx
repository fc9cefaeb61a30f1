import { Fragment } from 'react';

/** A fixed text of this page with "<br />" line breaks, drawn as lines: never parsed as HTML. */
export function RichText({ text }: { text: string }) {
  const lines = text.split('<br />');
  return (
    <span style={{ display: 'block', textAlign: 'center' }}>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </span>
  );
}

/** Server text, shown as it is, centred like the page's other toasts. */
export function PlainText({ text }: { text: string }) {
  return <span style={{ display: 'block', textAlign: 'center' }}>{text}</span>;
}
