import './hxb_pages.css';

/** Black at half opacity over the page, with a progress ring; it takes every touch while it shows. */
export function BusyOverlay() {
  return (
    <div className="hxb-busy" role="progressbar" aria-busy="true" data-testid="hxb-busy">
      <span className="hxb-spinner" />
    </div>
  );
}
