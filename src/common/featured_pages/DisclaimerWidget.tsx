import './featuredWidgets.css';

export const disclaimerText =
  'The content provided by featured authors on this mobile app is for informational and entertainment ' +
  'purposes only. The views and opinions expressed by the authors are their own and do not necessarily ' +
  'reflect the views, opinions, or policies of this mobile app or its developers. The app assumes no ' +
  'responsibility or liability for any errors or omissions in the content provided by the authors. ';

/** The fixed disclaimer about featured authors' content. */
export function DisclaimerWidget() {
  return (
    <section className="velmora-disclaimer" aria-labelledby="velmora-disclaimer-heading">
      <h2 id="velmora-disclaimer-heading">Disclaimer</h2>
      <p>{disclaimerText}</p>
    </section>
  );
}
