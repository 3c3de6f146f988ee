/*
 * Mounts small Preact views on a counter view model and checks how often the selector hooks render
 * them and what they then show. The views bump plain counters in their bodies, so a count is the
 * number of times a view function ran. Changes go in through the view model's two setters, one
 * that notifies and one that does not, and act flushes the renders a notification asks for before
 * the next assertion.
 */
import { render } from "@testing-library/preact";
import { useLayoutEffect } from "preact/hooks";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./observable";
import { deepEqual, useBloc, useBlocShowing, useSelector } from "./observable-hooks";

class CounterBloc extends ChangeNotifier {
  count = 0;
  label = "a";
  items: number[] = [1];

  /**
   * Several fields given in one call make one notification, because they are assigned before the
   * listeners run.
   */
  set(changes: Partial<Pick<CounterBloc, "count" | "label" | "items">>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  setSilently(count: number): void {
    this.count = count;
  }
}

function renderCounting(bloc: CounterBloc) {
  const renders = { count: 0, label: 0, items: 0, whole: 0 };
  function CountView() {
    renders.count++;
    return <span data-testid="count">{useSelector(bloc, (b) => b.count)}</span>;
  }
  function LabelView() {
    renders.label++;
    return <span data-testid="label">{useSelector(bloc, (b) => b.label)}</span>;
  }
  function ItemsView() {
    renders.items++;
    // deepEqual keeps this view still when the list is replaced by an equal one. Under the default
    // Object.is a new [1] would count as a change.
    const items = useSelector(bloc, (b) => b.items, deepEqual);
    return <span data-testid="items">{items.join(",")}</span>;
  }
  function WholeView() {
    renders.whole++;
    useBloc(bloc);
    return null;
  }
  const view = render(
    <div>
      <CountView />
      <LabelView />
      <ItemsView />
      <WholeView />
    </div>,
  );
  return { view, renders };
}

describe("selector hooks", () => {
  it("re-render only the views whose selected field changed", () => {
    const bloc = new CounterBloc();
    const { view, renders } = renderCounting(bloc);
    expect(renders).toEqual({ count: 1, label: 1, items: 1, whole: 1 });

    act(() => bloc.set({ count: 1 }));
    expect(view.getByTestId("count").textContent).toBe("1");
    expect(renders).toEqual({ count: 2, label: 1, items: 1, whole: 2 });

    // A new list with the same elements is equal in depth: no re-render.
    act(() => bloc.set({ items: [1] }));
    expect(renders).toEqual({ count: 2, label: 1, items: 1, whole: 3 });

    act(() => bloc.set({ items: [1, 2], label: "b" }));
    expect(view.getByTestId("items").textContent).toBe("1,2");
    expect(view.getByTestId("label").textContent).toBe("b");
    // One notification carried both fields: label and items go from 1 to 2, the whole-model view
    // from 3 to 4, and count stays at 2.
    expect(renders).toEqual({ count: 2, label: 2, items: 2, whole: 4 });
  });

  it("does not show a field changed without a notification until the next one", () => {
    const bloc = new CounterBloc();
    const { view } = renderCounting(bloc);
    act(() => bloc.setSilently(5));
    expect(view.getByTestId("count").textContent).toBe("0");
    act(() => bloc.set({ label: "c" }));
    expect(view.getByTestId("count").textContent).toBe("5");
  });

  it.each([
    ["useSelector", (bloc: CounterBloc) => useSelector(bloc, (b) => b.count)],
    ["useBloc", (bloc: CounterBloc) => useBloc(bloc).count],
    ["useBlocShowing", (bloc: CounterBloc) => useBlocShowing(bloc, (b) => [b.count]).count],
  ])("%s keeps a notification raised between the render and the subscription", (_, readCount) => {
    const bloc = new CounterBloc();
    let renders = 0;
    // A child's layout effect runs after its parent has rendered and before the
    // parent's own effects, so before the parent subscribes.
    function NotifiesOnMount() {
      // The empty dependency list limits this to the mount. Without it, under useBloc, the
      // notification after a render would bring about the next render, without end.
      useLayoutEffect(() => bloc.set({ count: 7 }), []);
      return null;
    }
    function CountView() {
      renders++;
      return (
        <span data-testid="count">
          {readCount(bloc)}
          <NotifiesOnMount />
        </span>
      );
    }
    const view = render(<CountView />);
    expect(view.getByTestId("count").textContent).toBe("7");
    // The first render reads 0; the second comes from the check the hook makes right after
    // subscribing.
    expect(renders).toBe(2);
  });

  it("useBlocShowing re-renders on a notification that changes what the view lists, and reads the view model at every render", () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function CountView({ suffix }: { suffix: string }) {
      renders++;
      const shown = useBlocShowing(bloc, (b) => [b.count, b.items.length]);
      return (
        <span data-testid="count">
          {shown.count}/{shown.items.length}
          {suffix}
        </span>
      );
    }
    const view = render(<CountView suffix="" />);
    const text = () => view.getByTestId("count").textContent;
    act(() => bloc.set({ label: "b", items: [3] }));
    // The listed values are [0, 1] before and after: the label is not among them, and the new list
    // also has one item.
    expect(renders).toBe(1);
    act(() => bloc.set({ count: 2 }));
    expect([text(), renders]).toEqual(["2/1", 2]);
    act(() => bloc.set({ items: [1, 2] }));
    expect([text(), renders]).toEqual(["2/2", 3]);
    // A redraw from the owner shows the view model as it is, notified or not.
    bloc.setSilently(4);
    view.rerender(<CountView suffix="!" />);
    expect(text()).toBe("4/2!");
    // Back to what was last notified: the view must not keep the silent value.
    act(() => bloc.set({ count: 2 }));
    // The redraw recorded [4, 2] as shown, so the notified [2, 2] differs and renders. Had the
    // hook kept the [2, 2] of the last notification, it would have seen no change and left 4 on
    // the page.
    expect(text()).toBe("2/2!");
  });
});
