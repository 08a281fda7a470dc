/*
 * Draws the shell's search box and, while there is an answer, a panel of buttons under it. The
 * text and the answer both live in useGlobalSearch: typing goes into its setText, and a null
 * result hides the panel. Each list is read through listOf, so a list of the wrong shape draws
 * nothing instead of breaking the shell. A click goes through one handler that empties the box
 * before it navigates.
 */
import { useNavigate } from "react-router-dom";
import type { ConsoleSearchResult } from "../api/types";
import { ConsoleIcon } from "./ConsoleIcons";
import { SHELL_TEXTS as T } from "./shellTexts";
import { useGlobalSearch } from "./useGlobalSearch";

/**
 * A value that is not an array counts as empty. Without that test a string such as "Juma", whose
 * length is 4, would pass for hits and hold back the no-results text.
 */
function isEmpty(r: ConsoleSearchResult): boolean {
  return [r.users, r.businesses, r.agents, r.devices].every((l) => !Array.isArray(l) || l.length === 0);
}

/**
 * The comma in the type parameter is needed in a .tsx file, where a bare T in angle brackets would
 * be read as a JSX tag.
 */
const listOf = <T,>(l: T[] | undefined): T[] => (Array.isArray(l) ? l : []);

export function GlobalSearch() {
  const navigate = useNavigate();
  const { text, setText, results } = useGlobalSearch();
  // Emptying the text makes the hook return null, which closes the panel. The shell stays mounted
  // across pages, so without this the old results would stay open over the page just reached.
  const go = (to: string) => {
    setText("");
    navigate(to);
  };
  const businesses = listOf(results?.businesses);
  const users = listOf(results?.users);
  const agents = listOf(results?.agents);

  return (
    <div className="console-search">
      <label className="console-search-box">
        <ConsoleIcon name="search" size={16} />
        <input type="search" className="input" aria-label={T.searchLabel} placeholder={T.searchPlaceholder} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      {results ? (
        <div className="console-search-results card" role="region" aria-label={T.searchLabel}>
          {businesses.length ? <div className="console-search-heading">{T.businesses}</div> : null}
          {businesses.map((b, i) => (
            <button key={`b-${i}`} type="button" onClick={() => go(`/ravundi/businesses/${encodeURIComponent(b.id)}`)}>
              {b.name}
            </button>
          ))}
          {users.length ? <div className="console-search-heading">{T.users}</div> : null}
          {users.map((u, i) => (
            <button key={`u-${i}`} type="button" onClick={() => go("/ravundi/users")}>
              {u.name}
              {u.business_name ? ` · ${u.business_name}` : ""}
            </button>
          ))}
          {agents.length ? <div className="console-search-heading">{T.agents}</div> : null}
          {agents.map((a, i) => (
            <button key={`a-${i}`} type="button" onClick={() => go(`/ravundi/agents?tab=agents&q=${a.agent_code ? encodeURIComponent(a.agent_code) : ""}`)}>
              {a.full_name || a.name}
              {` · ${a.agent_code ?? ""}`}
            </button>
          ))}
          {isEmpty(results) ? <p className="muted">{T.noResults}</p> : null}
        </div>
      ) : null}
    </div>
  );
}
