/*
 * Renders a search row that holds its own text, so the button can commit what the field shows
 * without the parent storing it. Each edit goes to onSearchTextChange; onCommit runs from the
 * field's own search action or from the button.
 */
import AntSearchBar, { type SearchBarRef } from "antd-mobile/es/components/search-bar";
import { useRef, useState } from "react";
import "./components.css";

export interface SearchBarProps {
  onSearchTextChange?: (text: string) => void;
  /**
   * Gets the text as typed, neither trimmed nor checked for being empty.
   */
  onCommit?: (text: string) => void;
}

/** The module's search row: the field, then "搜索". Clearing reports the empty text but commits nothing. */
export function SearchBar({ onSearchTextChange, onCommit }: SearchBarProps) {
  const [text, setText] = useState("");
  // Held to take the focus off the field when the user clears it.
  const field = useRef<SearchBarRef>(null);
  return (
    <div className="qor-search-bar">
      <div className="qor-search-line" />
      <div className="qor-search-row">
        <div className="qor-search-field">
          <AntSearchBar
            ref={field}
            value={text}
            placeholder="请输入搜索内容"
            clearable
            showCancelButton={false}
            onChange={(value) => {
              setText(value);
              onSearchTextChange?.(value);
            }}
            onClear={() => field.current?.blur()}
            onSearch={(value) => onCommit?.(value)}
          />
        </div>
        <button type="button" className="qor-search-commit" onClick={() => onCommit?.(text)}>
          搜索
        </button>
      </div>
      <div className="qor-search-line" />
    </div>
  );
}
