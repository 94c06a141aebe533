import type { Page } from '@playwright/test';
import { installDom } from './survey-dom';
import { installDrawn } from './survey-drawn';
import { installLayout } from './survey-layout';

/** A box on the screen, in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One line of text as drawn, where nothing covers its middle. */
export interface DrawnText {
  where: string;
  text: string;
  box: Box;
  /** Large text (24px, or 18.66px bold) needs 3:1 rather than 4.5:1. */
  large: boolean;
}

/** A control in the viewport, where nothing covers its middle, with the box that takes the tap. */
export interface DrawnControl {
  where: string;
  text: string;
  box: Box;
  /** The box of the part that draws the control's border, with the border's width. */
  border: { box: Box; width: number } | null;
}

/** A line of text of the topmost layer, with the part of it that can be seen, and what cuts it. */
export interface LaidText {
  where: string;
  text: string;
  seen: Box | null;
  cut: string | null;
  /** Under something opaque that is drawn over it (as a panel over a map's corner). */
  hidden: boolean;
}

/** A line of text whose size does not follow the phone's text size. */
export interface FixedText {
  where: string;
  text: string;
  size: string;
}

/** Puts the survey into the page, once. */
async function surveyed(page: Page): Promise<void> {
  await page.evaluate(installDom);
  await page.evaluate(installDrawn);
  await page.evaluate(installLayout);
}

/** Two frames later, whatever changed has been drawn. */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export async function drawnTexts(page: Page): Promise<DrawnText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__drawn!.texts());
}

export async function drawnControls(page: Page): Promise<DrawnControl[]> {
  await surveyed(page);
  return page.evaluate(() => window.__drawn!.controls());
}

/** Texts that keep their size when the root's text size is halved again (sizes not in rem). */
export async function fixedTexts(page: Page): Promise<FixedText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__layout!.fixed());
}

export async function laidTexts(page: Page): Promise<LaidText[]> {
  await surveyed(page);
  return page.evaluate(() => window.__layout!.layout());
}

/**
 * Runs `look` on the screen as it is, then after each scroll of its main scrolled region by
 * most of its height, to the end (at most `steps` times).
 */
export async function throughScreen(
  page: Page,
  look: () => Promise<void>,
  steps = 12,
): Promise<void> {
  await surveyed(page);
  await look();
  for (
    let step = 0;
    step < steps && (await page.evaluate(() => window.__drawn!.scrollOn()));
    step++
  ) {
    await drawn(page);
    await look();
  }
}
