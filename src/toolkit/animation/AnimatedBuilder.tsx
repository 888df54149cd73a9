/**
 * React bindings for animations: a component that rebuilds its subtree on every value change,
 * and hooks for function components.
 */
import { useEffect, useReducer, useState, type ReactNode } from "react";
import type { Animation } from "./Animation";
import { AnimationController, type AnimationControllerOptions } from "./AnimationController";

/** Re-renders the calling component whenever `animation`'s value or status changes. */
export function useAnimation<T>(animation: Animation<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    animation.addListener(bump);
    animation.addStatusListener(bump);
    return () => {
      animation.removeListener(bump);
      animation.removeStatusListener(bump);
    };
  }, [animation]);
  return animation.value;
}

/** One controller for the component's lifetime, disposed on unmount. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

export interface AnimatedBuilderProps<T> {
  animation: Animation<T>;
  children: (value: T) => ReactNode;
}

/** Calls `children` with the animation's value on every frame. */
export function AnimatedBuilder<T>({ animation, children }: AnimatedBuilderProps<T>): ReactNode {
  const value = useAnimation(animation);
  return children(value);
}
