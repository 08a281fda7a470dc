// The one pager row of the console: a back button, a position text and a next button.
export function PagerButtons(props: { backLabel: string; nextLabel: string; text: string; backDisabled: boolean; nextDisabled: boolean; onBack: () => void; onNext: () => void }) {
  return (
    <div className="console-pager">
      <button type="button" className="btn btn-sm" disabled={props.backDisabled} onClick={props.onBack}>
        {props.backLabel}
      </button>
      <span className="muted">{props.text}</span>
      <button type="button" className="btn btn-sm" disabled={props.nextDisabled} onClick={props.onNext}>
        {props.nextLabel}
      </button>
    </div>
  );
}
