// The doctor search field of the home header and of the results screen. Plain elements drawn by the
// stylesheet: the home header's first frame needs no component library for it.
import { asset } from '../../ui/assets';
import { Spinner } from '../../ui/Spinner';

export const NO_HOSPITAL_FOUND = 'No hospital found';

/** The search field of the home header and of the results screen. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  onButton,
  onFocus,
  busy,
  enterKeyHint,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onButton: () => void;
  onFocus?: () => void;
  busy: boolean;
  enterKeyHint: 'done' | 'search';
}) {
  return (
    <div className="search-row">
      <div className="search-box">
        <input
          className="search-input"
          placeholder="Search Hospitals by name"
          aria-label="Search Hospitals by name"
          enterKeyHint={enterKeyHint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={onFocus}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmit(e.currentTarget.value);
          }}
        />
        {busy && <Spinner label="Searching" size={16} />}
      </div>
      <button type="button" className="press search-button" aria-label="Search" onClick={onButton}>
        <img src={asset('assets/homeScreenImages/search_icon.png')} alt="" />
      </button>
    </div>
  );
}
