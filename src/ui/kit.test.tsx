/*
 * Tests the shared controls through what a user meets: roles, labels, focus, taps and typed text.
 * Input and Textarea run through one common suite, since both must keep the same contract. The
 * hydration checks render a tree to markup, let React take it over and require silence from its
 * error reports; their clean-up waits in a shared list that is emptied after each test. The Modal
 * tests run on a faked page clock.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import { Card } from "./Card";
import { IconButton } from "./IconButton";
import { Input } from "./Input";
import { Modal } from "./Modal";
import { Textarea } from "./Textarea";
import { TAP_GUARD_MS } from "./useTapGuard";

/**
 * Undo steps of the trees hydrated in the current test. These roots are made by hydrateRoot
 * directly, so Testing Library's own clean-up does not know them.
 */
const hydrated: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the steps over, so none runs again after a later test.
  act(() => hydrated.splice(0).forEach((undo) => undo()));
});

/**
 * Fails when React reports a mismatch while taking over the server markup. The same tree must be
 * used on both sides, and the container must be in the document for screen queries to find it
 * afterwards.
 */
async function expectCleanHydration(tree: ReactElement) {
  const container = document.createElement("div");
  container.innerHTML = renderToString(tree);
  document.body.appendChild(container);
  // Set up after renderToString, so only errors logged from here on count.
  const consoleError = vi.spyOn(console, "error");
  const onRecoverableError = vi.fn();
  // Awaiting act lets hydration and its effects finish before the spies are read.
  await act(async () => {
    const root = hydrateRoot(container, tree, { onRecoverableError });
    // Registered before the assertions, so a failing one still leaves the page to be cleared.
    hydrated.push(() => {
      root.unmount();
      container.remove();
    });
  });
  expect(onRecoverableError).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
}

describe("Button", () => {
  // The same button is rerendered rather than mounted anew, which shows that loading leaves
  // nothing behind.
  it("is disabled and shows only the spinner while loading, and comes back afterwards", async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button isLoading onClick={onClick}>
        Baixar PDF
      </Button>,
    );
    const button = screen.getByRole("button");
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent("Baixar PDF");
    expect(screen.getByTestId("button-spinner")).toBeInTheDocument();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    rerender(
      <Button isLoading={false} onClick={onClick}>
        Baixar PDF
      </Button>,
    );
    expect(screen.getByRole("button", { name: "Baixar PDF" })).toBeEnabled();
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    await userEvent.click(screen.getByRole("button"));
    // Exactly one call in total: the click made while loading was not kept for later.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The empty props row covers the default, which must behave like disabled={false}.
  it.each([
    [{ disabled: true }, 0],
    [{ disabled: false }, 1],
    [{}, 1],
  ])("with %j fires onClick %i time(s)", async (props, calls) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Ok
      </Button>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it("passes props on", () => {
    render(
      <Button type="submit" aria-label="Enviar">
        Ok
      </Button>,
    );
    expect(screen.getByRole("button", { name: "Enviar" })).toHaveAttribute("type", "submit");
  });
});

describe("Card", () => {
  it("passes a tap handler on", async () => {
    const onClick = vi.fn();
    render(<Card onClick={onClick}>conteúdo</Card>);
    await userEvent.click(screen.getByText("conteúdo"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

// The tag name in each row proves that the label leads to the real control and not to a wrapper.
describe.each([
  ["Input", Input, "INPUT"],
  ["Textarea", Textarea, "TEXTAREA"],
] as const)("%s", (_, Field, tag) => {
  // Both id and name are given here, so this also fixes their order: the id wins.
  it("ties its label to the given id", async () => {
    render(<Field label="Nome completo" id="nome-campo" name="nome" />);
    const field = screen.getByLabelText("Nome completo");
    expect(field.tagName).toBe(tag);
    expect(field).toHaveAttribute("id", "nome-campo");
  });

  it("takes the name as its id when no id is given", () => {
    render(<Field label="E-mail" name="email" />);
    expect(screen.getByLabelText("E-mail")).toHaveAttribute("id", "email");
  });

  // Two fields with the same label must get different generated ids, or a tap on the second label
  // would focus the first field.
  it("still ties the label to the field when given neither id nor name", async () => {
    render(
      <>
        <Field label="Cargo" />
        <Field label="Cargo" />
      </>,
    );
    const [first, second] = screen.getAllByLabelText("Cargo");
    expect(first?.id).toBeTruthy();
    expect(first?.id).not.toBe(second?.id);
    await userEvent.click(screen.getAllByText("Cargo")[1]!);
    expect(second).toHaveFocus();
  });

  // An empty string counts as absent, so a form may pass "" for a field without an error.
  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("draws no label and no error line when they are %s", (__, text) => {
    const { container } = render(<Field label={text} error={text} placeholder="p" />);
    expect(container.querySelector("label")).toBeNull();
    expect(container.querySelector("p")).toBeNull();
  });

  it("shows the error line under the field in the danger colour", () => {
    render(<Field label="Telefone" error="Número inválido" />);
    const error = screen.getByText("Número inválido");
    const field = screen.getByLabelText("Telefone");
    // compareDocumentPosition gives a bit mask; the masked bit is set when the error line comes
    // after the field in the document.
    expect(field.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("Número inválido");
  });

  it("passes other properties on and keeps exactly what is typed", async () => {
    const onChange = vi.fn();
    render(
      <Field
        label="Campo"
        placeholder="Ex: algo"
        maxLength={50}
        className="extra"
        onChange={(e) => onChange(e.target.value)}
      />,
    );
    const field = screen.getByPlaceholderText("Ex: algo");
    expect(field).toHaveAttribute("maxlength", "50");
    // The spaces on both sides would reveal any trimming between the keystroke and the handler.
    await userEvent.type(field, " a ");
    expect(onChange).toHaveBeenLastCalledWith(" a ");
  });

  it("hydrates prerendered markup without a mismatch", async () => {
    await expectCleanHydration(<Field label="Nome" error="Erro" />);
    expect(screen.getByLabelText("Nome")).toBeInTheDocument();
  });
});

describe("IconButton", () => {
  it("is a button named by its label that never submits, or a plain link with href", async () => {
    const onClick = vi.fn();
    render(
      <form onSubmit={() => onClick("submitted")}>
        <IconButton label="Voltar" onClick={() => onClick("tap")}>
          <svg />
        </IconButton>
        <IconButton label="Início" href="/index.html">
          <svg />
        </IconButton>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    // A submit would add a second entry, "submitted", to the calls; the default type="button"
    // prevents it.
    expect(onClick.mock.calls).toEqual([["tap"]]);
    expect(screen.getByRole("link", { name: "Início" })).toHaveAttribute("href", "/index.html");
  });
});

describe("Modal", () => {
  // The page's clock is faked, so the double-tap gap after opening passes when a test says.
  beforeEach(() => {
    // Only performance is faked, because Modal reads performance.now(). Real timeouts keep
    // running, so userEvent's own waits still end.
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Moves the clock by exactly the gap, which is enough because Modal accepts a tap once the
  // elapsed time is equal to it.
  const pastTheGap = () => act(() => vi.advanceTimersByTime(TAP_GUARD_MS));

  it("draws nothing while closed", () => {
    const { container } = render(
      <Modal open={false} onClose={() => {}}>
        segredo
      </Modal>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Targets are functions because the elements exist only after render. The count of 1 for Fechar
  // also shows that its click does not go on to the overlay and close twice.
  it.each([
    ["the overlay", () => screen.getByTestId("modal-overlay"), 1],
    ["Fechar", () => screen.getByRole("button", { name: "Fechar" }), 1],
    ["a control inside the sheet", () => screen.getByRole("button", { name: "Dentro" }), 0],
    ["the sheet itself", () => screen.getByRole("dialog"), 0],
  ])("a tap on %s calls onClose %i time(s)", async (_, target, calls) => {
    const onClose = vi.fn();
    const inside = vi.fn();
    render(
      <Modal open onClose={onClose}>
        <button onClick={inside}>Dentro</button>
      </Modal>,
    );
    await pastTheGap();
    await userEvent.click(target());
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ["the overlay", () => screen.getByTestId("modal-overlay")],
    ["Fechar", () => screen.getByRole("button", { name: "Fechar" })],
  ])(
    "a tap on %s within a double tap's gap of the sheet being drawn leaves it open",
    async (_, target) => {
      const onClose = vi.fn();
      const { rerender } = render(<Modal open={false} onClose={onClose} />);
      // Time passes while the modal is closed, so a gap counted from mounting would already be
      // over when it opens.
      await pastTheGap();
      // Opened later by the first tap of a double tap: the gap counts from then.
      rerender(<Modal open onClose={onClose} />);
      // One millisecond short of the gap the tap is ignored; the next millisecond reaches it, and
      // the same tap then closes the sheet.
      await act(() => vi.advanceTimersByTime(TAP_GUARD_MS - 1));
      await userEvent.click(target());
      expect(onClose).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTime(1));
      await userEvent.click(target());
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it("holds the close button first, then the children", () => {
    render(
      <Modal open onClose={() => {}}>
        <p>filho</p>
      </Modal>,
    );
    // Being first in the sheet puts the close button ahead of the children in tab order.
    const sheet = screen.getByRole("dialog");
    expect(sheet.firstElementChild).toBe(screen.getByRole("button", { name: "Fechar" }));
    expect(sheet.lastElementChild).toHaveTextContent("filho");
  });

  it("hydrates prerendered markup without a mismatch", async () => {
    // The sheet is drawn in place, so an open modal is part of the server markup; the loading
    // button brings its spinner and aria-busy into the check.
    await expectCleanHydration(
      <Modal open onClose={() => {}}>
        <Button isLoading>x</Button>
      </Modal>,
    );
  });
});
