import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useLayoutEffect } from 'react';
import { CircularTextField } from '../circular_textfield';
import { Staged } from '../staged';
import { useTextController } from '../../util/text_editing_controller';
import './list_search_input_field.css';

export interface SecurityListSearchFieldProps {
  onSearch?: (text: string) => void;
  onClear?: () => void;
  /** The holder's current search text; empty when absent. */
  text?: string | null;
}

/**
 * The search box of list screens. Typing alone does nothing; the keyboard's action key searches
 * for the text, or clears the search when the text is empty (a lone blank is still searched for).
 */
export function SecurityListSearchField({ onSearch, onClear, text }: SecurityListSearchFieldProps) {
  const controller = useTextController(undefined, text ?? '');
  // Every render from the parent shows the parent's current search text again,
  // replacing whatever was typed and not submitted.
  useLayoutEffect(() => {
    controller.text = text ?? '';
  });
  return (
    <div className="security-list-search-field">
      <CircularTextField
        controller={controller}
        // The icon a frame after the field: the two together held up a frame.
        prefixIcon={
          <Staged>
            <IonIcon icon={searchOutline} aria-hidden="true" />
          </Staged>
        }
        placeholder="搜索"
        enterKeyHint="search"
        contentPadding={6}
        // The toolkit's input cost the first opening of a list a long task.
        lightweight
        onSubmitted={(value) => (value === '' ? onClear?.() : onSearch?.(value))}
      />
    </div>
  );
}
