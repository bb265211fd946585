import { snapshotOnly } from '../testView.ts';
import './riddleScreen.css';
import { makeRiddle, RiddleSession } from '../../journey/riddle.ts';
import { openRiddle as makeShownRiddle } from '../../journey/riddleGate.ts';
import { SKY_PRESETS, SkyBackdrop } from '../../render/sky/skyBackdrop.ts';
import type { AppContext } from '../shell/appContext.ts';
import type { AppScreen } from '../shell/appScreen.ts';
import { RiddleFigure } from './riddleFigure.ts';

/** The voice that hails a right answer. */
const RIGHT_VOICE = 'excellent';
const ANSWER_VOLUME = 0.6;

/**
 * The star enigma between two constellations: a triangle with two known angles and three
 * choices for the third. A right answer gives the next phase two extra moves; whatever happens,
 * the screen leads on to `nextPhase`.
 */
export function openRiddle(
  layer: HTMLElement,
  app: AppContext,
  constellation: number,
  nextPhase: number,
): AppScreen {
  const services = app.services;
  // Marked as shown the moment it opens, so leaving early never offers it again.
  const riddle = services ? makeShownRiddle(constellation, services.prefs) : makeRiddle(constellation);
  const session = new RiddleSession(riddle);
  const text = app.text;

  const root = element('div', 'app-screen enq-screen');
  const sky = new SkyBackdrop(root, SKY_PRESETS.riddle, {
    reducedMotion: services?.prefs.reducedMotion ?? false,
  });
  const column = element('div', 'enq-column');
  const top = element('div', 'enq-top');
  const skip = element('button', 'enq-skip', text('intro_skip'));
  skip.type = 'button';
  top.append(skip);

  const body = element('main', 'enq-body');
  const title = element('h1', 'enq-title', text('enq_title'));
  const subtitle = element('p', 'enq-sub', text('enq_sub'));
  const figure = new RiddleFigure(riddle.angleA, riddle.angleB);
  const equation = element('p', 'enq-equation', `${riddle.angleA}° + ${riddle.angleB}° + ? = 180°`);
  const choices = element('div', 'enq-choices');
  choices.setAttribute('role', 'group');
  choices.setAttribute('aria-label', equation.textContent ?? '');
  for (const value of riddle.choices) {
    const button = element('button', 'enq-choice', `${value}°`);
    button.type = 'button';
    button.dataset.value = String(value);
    button.addEventListener('click', () => answer(value));
    choices.append(button);
  }
  // The answer's text is announced when it appears.
  const outcome = element('div', 'enq-outcome');
  outcome.setAttribute('aria-live', 'polite');
  outcome.hidden = true;
  const verdict = element('p', 'enq-verdict');
  const go = element('button', 'enq-go', text('enq_go'));
  go.type = 'button';
  outcome.append(verdict, go);
  // Choices and answer take turns in one place of fixed height, so nothing above them moves.
  const answerZone = element('div', 'enq-answer');
  answerZone.append(choices, outcome);
  // Centred by auto margins, which, unlike centring, keep the top reachable on a short window.
  const stack = element('div', 'enq-stack');
  stack.append(title, subtitle, figure.element, equation, answerZone);
  body.append(stack);
  column.append(top, body);
  root.append(column);
  layer.append(root);

  function answer(value: number): void {
    const result = session.answer(value);
    if (result === undefined) return;
    const right = result === 'right';
    if (right) {
      services?.sound.play('allclear', ANSWER_VOLUME);
      services?.sound.announce(RIGHT_VOICE);
      services?.haptics.heavy();
    } else {
      services?.sound.play('invalid', ANSWER_VOLUME);
      services?.haptics.buzz();
    }
    figure.showAnswer(riddle.answer);
    equation.textContent = `${riddle.angleA}° + ${riddle.angleB}° + ${riddle.answer}° = 180°`;
    verdict.textContent = right ? text('enq_correct') : text('enq_wrong', { n: riddle.answer });
    verdict.classList.toggle('is-right', right);
    root.classList.add(right ? 'is-right' : 'is-wrong');
    choices.hidden = true;
    outcome.hidden = false;
    // The choices are gone: focus goes where the player goes next.
    go.focus({ preventScroll: true });
  }

  let leaving = false;
  const leave = () => {
    // One way out: a second tap must not replace the phase that the first one opened.
    if (leaving) return;
    leaving = true;
    services?.sound.play('whoosh');
    app.nav.openPhase(nextPhase, session.extraMoves);
  };
  skip.addEventListener('click', leave);
  go.addEventListener('click', leave);

  return {
    name: 'riddle',
    close() {
      sky.dispose();
      root.remove();
    },
    testSource: () =>
      snapshotOnly(() => ({
        screen: 'riddle',
        constellation,
        nextPhase,
        a: riddle.angleA,
        b: riddle.angleB,
        choices: [...riddle.choices],
        c: session.result === undefined ? null : riddle.answer,
        result: session.result ?? null,
        choicesShown: !choices.hidden,
      })),
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  textContent?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (textContent !== undefined) node.textContent = textContent;
  return node;
}
