/*
 * Tests the tag box and its chips through the real DOM. A small parent component holds the list as
 * the wizard would, and mirrors it as JSON so a test can compare the whole array after typing or
 * tapping. Tests that care whether a change was reported at all pass a spy as well.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { TagChip } from "./TagChip";
import { TagInput, trimTag } from "./TagInput";
import { HABILIDADES_SUGERIDAS } from "./wizard";

const PLACEHOLDER = "Digite uma habilidade e pressione Enter";

/**
 * TagInput shows only the `values` it is given, so without a parent that stores each change an
 * added tag would never appear.
 */
function Controlled({ initial = [] as string[], onChange = (_: string[]) => {} }) {
  const [values, setValues] = useState(initial);
  return (
    <>
      <TagInput
        values={values}
        placeholder={PLACEHOLDER}
        suggestions={HABILIDADES_SUGERIDAS}
        onChange={(next) => {
          // The spy sees the array before the state changes, and gets exactly what TagInput
          // reported.
          onChange(next);
          setValues(next);
        }}
      />
      <output data-testid="values">{JSON.stringify(values)}</output>
    </>
  );
}

function box() {
  return screen.getByPlaceholderText(PLACEHOLDER) as HTMLInputElement;
}
function values(): string[] {
  return JSON.parse(screen.getByTestId("values").textContent ?? "[]");
}
/**
 * The row is absent when nothing is left to suggest, hence `queryByTestId` and an empty list
 * instead of a throw.
 */
function suggestionLabels(): string[] {
  const row = screen.queryByTestId("tags-sugeridas");
  return row
    ? within(row)
        .getAllByRole("button")
        .map((b) => b.textContent ?? "")
    : [];
}

// Enter and comma share one path: trim, then ignore an empty or already chosen tag, else append it
// and clear the box. An ignored tag leaves the box as it was, which is why the repeated "Excel"
// stays there. Matching is exact, so case and accents make a different tag.
describe("adding a typed tag", () => {
  it.each([
    // [existing values, typed keys, values after, box after]
    [[], "  Excel  {Enter}", ["Excel"], ""],
    [["Excel"], "Excel{Enter}", ["Excel"], "Excel"],
    [["Excel"], "excel{Enter}", ["Excel", "excel"], ""],
    [["Comunicação"], "Comunicacao{Enter}", ["Comunicação", "Comunicacao"], ""],
    [[], "   {Enter}", [], "   "],
    [[], "{Enter}", [], ""],
    [["Vendas"], "SQL,", ["Vendas", "SQL"], ""],
    [[], ",", [], ""],
    [[], "Power BI{Enter}", ["Power BI"], ""],
  ])("with %j, typing %j gives %j and leaves %j in the box", async (initial, keys, after, left) => {
    render(<Controlled initial={initial} />);
    await userEvent.type(box(), keys);
    expect(values()).toEqual(after);
    expect(box().value).toBe(left);
  });

  // Each sample carries white space at both ends or a mix of kinds, so trimming must repeat and
  // must work on either side.
  it.each([
    ["no-break spaces", "\u00a0Excel\u00a0"],
    ["line breaks and tabs", "\n\tExcel\r\n"],
    ["ideographic and next-line spaces", "\u3000\u0085Excel\u2028"],
  ])("trims %s as Unicode white space", (_, raw) => {
    expect(trimTag(raw)).toBe("Excel");
  });

  // Only a comma arriving on its own acts as a separator. Pasted text is left whole, so Enter
  // stores a single tag with the comma inside.
  it("keeps inner white space and a pasted comma", async () => {
    render(<Controlled />);
    await userEvent.click(box());
    await userEvent.paste("Vendas, B2B");
    expect(box().value).toBe("Vendas, B2B");
    await userEvent.keyboard("{Enter}");
    expect(values()).toEqual(["Vendas, B2B"]);
  });

  it("suppresses a comma that arrives as a typed insertText without a usable keydown", () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.change(box(), { target: { value: "SQL" } });
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new InputEvent("beforeinput", {
      inputType: "insertText",
      data: ",",
      cancelable: true,
      bubbles: true,
    });
    box().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onChange).toHaveBeenCalledWith(["SQL"]);
  });

  // With `isComposing` set, the key handler returns before it looks at the key, so the Enter that
  // confirms a composition adds no half-finished tag.
  it("does not add while an input method is composing", () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.change(box(), { target: { value: "日本" } });
    fireEvent.keyDown(box(), { key: "Enter", isComposing: true });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("suggestions", () => {
  it("hides chosen suggestions and brings one back in its place when removed", async () => {
    render(<Controlled />);
    await userEvent.type(box(), "  Excel  {Enter}");
    expect(within(screen.getByTestId("tags-escolhidas")).getByText("Excel")).toBeInTheDocument();
    // "Excel" is the first suggestion, so choosing it leaves the list from index 1 on. The row is
    // filtered from the full list on each draw, which restores the original order on removal.
    expect(suggestionLabels()).toEqual(HABILIDADES_SUGERIDAS.slice(1));

    await userEvent.click(screen.getByRole("button", { name: "Remover Excel" }));
    expect(values()).toEqual([]);
    expect(suggestionLabels()).toEqual(HABILIDADES_SUGERIDAS);
  });

  it("keeps 'Excel' on offer when only 'excel' is chosen", async () => {
    render(<Controlled initial={["excel"]} />);
    expect(suggestionLabels()[0]).toBe("Excel");
  });

  // A tap adds the suggestion's own label; the typed "Lider" is discarded, not added.
  it("adds a tapped suggestion at the end and empties a half-typed box", async () => {
    render(<Controlled initial={["Excel"]} />);
    await userEvent.type(box(), "Lider");
    await userEvent.click(screen.getByRole("button", { name: "Vendas" }));
    expect(values()).toEqual(["Excel", "Vendas"]);
    expect(box().value).toBe("");
  });

  // All eight suggestions start chosen, so the filter leaves none and only one wrapping row is
  // drawn.
  it("drops the suggestion row when every suggestion is chosen", () => {
    const { container } = render(<Controlled initial={[...HABILIDADES_SUGERIDAS]} />);
    const rows = container.querySelectorAll(".flex-wrap");
    expect(rows).toHaveLength(1); // only the chosen chips
    expect(
      within(rows[0] as HTMLElement).getAllByRole("button", { name: /^Remover / }),
    ).toHaveLength(8);
  });

  // Removal filters by value, not by position: one tap on the first "A" turns A, B, A into B.
  it("removes every entry equal to the value", async () => {
    render(<Controlled initial={["A", "B", "A"]} />);
    await userEvent.click(screen.getAllByRole("button", { name: "Remover A" })[0]!);
    expect(values()).toEqual(["B"]);
  });

  // TagInput gives chosen chips an `onRemove` but no `onClick`, so their label button has nothing
  // to call.
  it("does nothing when a chosen chip itself is tapped", async () => {
    const onChange = vi.fn();
    render(<Controlled initial={["Excel"]} onChange={onChange} />);
    await userEvent.click(screen.getByRole("button", { name: "Excel" }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("TagChip", () => {
  // The label and the X are sibling buttons, so a click on one does not bubble through the other.
  // The type keeps a chip from submitting a form that might surround it.
  it("is a button of type button whose X calls onRemove alone", async () => {
    const onClick = vi.fn();
    const onRemove = vi.fn();
    render(<TagChip label="Inglês" selected onClick={onClick} onRemove={onRemove} />);
    const chip = screen.getByRole("button", { name: "Inglês" });
    expect(chip).toHaveAttribute("type", "button");
    await userEvent.click(screen.getByRole("button", { name: "Remover Inglês" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    await userEvent.click(chip);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])("selected %s draws no X without onRemove", (selected) => {
    render(<TagChip label="Excel" selected={selected} />);
    const chip = screen.getByRole("button", { name: "Excel" });
    expect(chip).toHaveAttribute("type", "button");
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});
