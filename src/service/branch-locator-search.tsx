// The branch field's dialog: a search box above the branch choices that the search lists.
import { useState } from 'react';

import type { BRANCHLISTNEW } from '../model/branch-directory';
import { showDialog } from '../nav/navigator';
import { strokedIcon } from '../widgets/icons';

export const SearchIcon = strokedIcon('M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.3 15.3 20 20');

interface BranchSearchProps {
  search: (text: string) => BRANCHLISTNEW[];
  onChoose: (choice: BRANCHLISTNEW) => void;
  close: () => void;
}

function BranchSearch({ search, onChoose, close }: BranchSearchProps) {
  const [text, setText] = useState('');
  const found = search(text);
  return (
    <div className="branch-search" role="dialog" aria-label="Branch">
      <label className="branch-search__box">
        <SearchIcon size={22} />
        <input
          type="search"
          aria-label="Search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoComplete="off"
        />
      </label>
      <ul className="branch-search__list">
        {found.map((choice, index) => (
          // A choice may be listed once for each word it holds, so the place makes the key.
          <li key={index}>
            <button
              type="button"
              onClick={() => {
                close();
                onChoose(choice);
              }}
            >
              {choice.branchName}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the dialog; a tap on an entry closes it and chooses that entry. */
export function showBranchSearch(
  search: (text: string) => BRANCHLISTNEW[],
  onChoose: (choice: BRANCHLISTNEW) => void,
): void {
  showDialog({
    dismissible: true,
    render: (close) => <BranchSearch search={search} onChoose={onChoose} close={close} />,
  });
}
