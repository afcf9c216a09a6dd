import { act, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { freshTestApp } from '../../test/testApp';

interface GreetingProps {
  name: string;
}

function deferredLoad() {
  let settle: {
    resolve: (value: ComponentType<GreetingProps>) => void;
    reject: (e: Error) => void;
  };
  const calls: number[] = [];
  const load = () =>
    new Promise<ComponentType<GreetingProps>>((resolve, reject) => {
      calls.push(calls.length);
      settle = { resolve, reject };
    });
  return {
    load,
    calls,
    resolve: (component: ComponentType<GreetingProps>) => settle.resolve(component),
    reject: (error: Error) => settle.reject(error),
  };
}

function countingGreeting(mounts: string[]): ComponentType<GreetingProps> {
  return function Greeting({ name }: GreetingProps) {
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>Hello {name}</Text>;
  };
}

// Queries by text lose the tree once a root has suspended; its JSON does not.
function drawn(view: { toJSON: () => unknown }): string {
  return JSON.stringify(view.toJSON());
}

describe('lazyComponent', () => {
  it('draws nothing until the code is there, then at once the component with its props, mounted once', async () => {
    freshTestApp();
    const loader = deferredLoad();
    const mounts: string[] = [];
    const Lazy = lazyComponent(loader.load, { name: 'Greeting' });

    const view = await renderAsync(<Lazy name="Ada" />);
    expect(view.toJSON()).toBeNull();

    await act(async () => loader.resolve(countingGreeting(mounts)));
    // Drawn in the same turn: nothing holds content back once its code is there.
    expect(drawn(view)).toContain('"Hello ","Ada"');

    await view.rerenderAsync(<Lazy name="Ada" />);
    expect(drawn(view)).toContain('"Hello ","Ada"');
    expect(mounts).toEqual(['Ada']);
    expect(loader.calls).toHaveLength(1);
  });

  it('renders at once, without suspending, once preloaded; preloading again fetches nothing', async () => {
    freshTestApp();
    const loader = deferredLoad();
    const Lazy = lazyComponent(loader.load, { name: 'Greeting' });

    const first = Lazy.preload();
    expect(Lazy.preload()).toBe(first);
    loader.resolve(countingGreeting([]));
    await first;

    render(<Lazy name="Grace" />);
    // No act() and no waiting: the component is drawn in the first pass.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(loader.calls).toHaveLength(1);
  });

  it('logs a failed fetch and tries again, so the screen still arrives', async () => {
    const fakes = freshTestApp().fakes;
    const loader = deferredLoad();
    const Lazy = lazyComponent(loader.load, { name: 'Greeting', retryMs: 1 });

    const view = await renderAsync(<Lazy name="Lin" />);
    await act(async () => loader.reject(new Error('chunk request failed')));
    expect(fakes.devLog.errors).toEqual(['Could not load Greeting: Error: chunk request failed']);

    await waitFor(() => expect(loader.calls).toHaveLength(2));
    await act(async () => loader.resolve(countingGreeting([])));
    await waitFor(() => expect(drawn(view)).toContain('"Hello ","Lin"'));
  });
});
