import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// A page's first render loads its route module on demand; on a busy machine that alone can pass the
// library's default second, so waiting for a screen allows a few seconds (well within each test's time).
configure({ asyncUtilTimeout: 5000 });
