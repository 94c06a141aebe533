/*
 * Types the helpers with which benchmarks prepare a build and serve it.
 */
import type { ChildProcess } from 'node:child_process';

export declare const root: string;
export declare function builtConfiguration(
  dir?: string,
): { name: 'demo' | 'development' | 'another'; entry: string | undefined } | undefined;
export declare function ensureBuild(name: string): void;
export declare function freePort(): Promise<number>;
/**
 * The caller must kill the returned process; `env` cannot override PORT or HOST.
 */
export declare function startDemo(
  name: string,
  port: number,
  env?: Record<string, string>,
): Promise<ChildProcess>;
