import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, type ButtonVariant } from "./Button";
import { Card } from "./Card";
import { Input } from "./Input";
import { Modal } from "./Modal";
import { Textarea } from "./Textarea";

const hydrated: (() => void)[] = [];
afterEach(() => {
  act(() => hydrated.splice(0).forEach((undo) => undo()));
});

async function expectCleanHydration(tree: ReactElement) {
  const container = document.createElement("div");
  container.innerHTML = renderToString(tree);
  document.body.appendChild(container);
  const consoleError = vi.spyOn(console, "error");
  const onRecoverableError = vi.fn();
  await act(async () => {
    const root = hydrateRoot(container, tree, { onRecoverableError });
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
    expect(screen.getByTestId("button-spinner")).toHaveClass(
      "h-4",
      "w-4",
      "border-2",
      "border-white/40",
      "border-t-white",
      "animate-spin",
    );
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
    expect(onClick).toHaveBeenCalledTimes(1);
  });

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

  it("draws the disabled look", () => {
    render(<Button disabled>Ok</Button>);
    expect(screen.getByRole("button")).toHaveClass(
      "disabled:opacity-50",
      "disabled:cursor-not-allowed",
    );
  });

  it.each<[ButtonVariant | undefined, string[]]>([
    [
      undefined,
      [
        "bg-primary",
        "text-white",
        "enabled:hover:bg-primary-light",
        "enabled:active:bg-primary-dark",
      ],
    ],
    ["secondary", ["bg-surface-light", "text-white", "enabled:hover:bg-surface"]],
    ["ghost", ["bg-transparent", "text-primary-light", "enabled:hover:bg-surface"]],
    ["danger", ["bg-danger-fill", "text-white", "enabled:hover:brightness-110"]],
  ])("variant %s draws %j", (variant, classes) => {
    render(<Button variant={variant}>Ok</Button>);
    expect(screen.getByRole("button")).toHaveClass(...classes);
  });

  it("takes the full width only when asked, keeps the caller's classes and passes props on", () => {
    const { rerender } = render(
      <Button fullWidth className="mt-4" type="submit" aria-label="Enviar">
        Ok
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Enviar" });
    expect(button).toHaveClass("w-full", "mt-4", "px-5", "py-3", "text-sm", "font-semibold");
    expect(button).toHaveAttribute("type", "submit");
    rerender(<Button>Ok</Button>);
    expect(screen.getByRole("button")).not.toHaveClass("w-full");
  });
});

describe("Card", () => {
  it("is a surface panel that passes a tap handler on", async () => {
    const onClick = vi.fn();
    render(
      <Card className="flex gap-2" onClick={onClick} data-testid="card">
        conteúdo
      </Card>,
    );
    const card = screen.getByTestId("card");
    expect(card).toHaveClass("bg-surface", "shadow-card", "p-4", "flex", "gap-2");
    await userEvent.click(screen.getByText("conteúdo"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ["Input", Input, "INPUT"],
  ["Textarea", Textarea, "TEXTAREA"],
] as const)("%s", (_, Field, tag) => {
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
    expect(error).toHaveClass("text-danger", "text-xs");
    const field = screen.getByLabelText("Telefone");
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
    expect(field).toHaveClass("extra", "bg-surface-light", "focus:border-primary");
    await userEvent.type(field, " a ");
    expect(onChange).toHaveBeenLastCalledWith(" a ");
  });

  it("hydrates prerendered markup without a mismatch", async () => {
    await expectCleanHydration(<Field label="Nome" error="Erro" />);
    expect(screen.getByLabelText("Nome")).toBeInTheDocument();
  });
});

describe("Textarea", () => {
  it("is at least 120 px high and cannot be resized", () => {
    render(<Textarea label="Descrição" />);
    expect(screen.getByLabelText("Descrição")).toHaveClass("min-h-30", "resize-none");
  });
});

describe("Modal", () => {
  it("draws nothing while closed", () => {
    const { container } = render(
      <Modal open={false} onClose={() => {}}>
        segredo
      </Modal>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("is a bottom sheet on phones and a centred dialog from 640 px", () => {
    render(
      <Modal open onClose={() => {}}>
        conteúdo
      </Modal>,
    );
    const overlay = screen.getByTestId("modal-overlay");
    const sheet = screen.getByRole("dialog");
    // Bottom edge, whole width, top corners only; from sm (640 px) centred, 448 px, all corners.
    expect(overlay).toHaveClass("fixed", "inset-0", "items-end", "sm:items-center", "sm:p-4");
    expect(overlay).toHaveClass("bg-black/60", "backdrop-blur-sm", "z-[100]");
    expect(sheet).toHaveClass("w-full", "rounded-t-3xl", "sm:max-w-md", "sm:rounded-3xl");
    expect(sheet).toHaveClass(
      "bg-surface",
      "p-6",
      "shadow-card",
      "max-h-[85vh]",
      "overflow-y-auto",
    );
  });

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
    await userEvent.click(target());
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it("holds the close button first, then the children", () => {
    render(
      <Modal open onClose={() => {}}>
        <p>filho</p>
      </Modal>,
    );
    const sheet = screen.getByRole("dialog");
    expect(sheet.firstElementChild).toBe(screen.getByRole("button", { name: "Fechar" }));
    expect(screen.getByRole("button", { name: "Fechar" })).toHaveClass(
      "absolute",
      "top-4",
      "right-4",
      "rounded-full",
      "bg-surface-light",
      "text-muted",
      "hover:text-white",
    );
    expect(sheet.lastElementChild).toHaveTextContent("filho");
  });

  it("hydrates prerendered markup without a mismatch", async () => {
    await expectCleanHydration(
      <Modal open onClose={() => {}}>
        <Button isLoading>x</Button>
      </Modal>,
    );
  });
});
