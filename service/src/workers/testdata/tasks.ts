// Tasks for the pool's tests: an answer, a failure, a job that never ends and one that eats memory.
import { serveTasks } from "../serve";

const kept: unknown[] = [];

serveTasks({
  async echo(input: unknown) {
    return { value: input };
  },
  async fail() {
    throw new Error("this task fails");
  },
  async spin() {
    for (;;);
  },
  async hog() {
    for (;;) kept.push(new Array(100_000).fill({ kept: kept.length }));
  },
});
