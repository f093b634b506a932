/** How far a task list has come, handed to the executor's owner at every "Complete". */
export class TaskExecutorResponse {
  constructor(
    readonly currentTaskIndex: number,
    readonly taskLength: number,
    readonly completedTaskNum: number,
    readonly currentDoingTaskNum: number,
  ) {}

  toJson(): {
    currentTaskIndex: number;
    taskLength: number;
    completedTaskNum: number;
    currentDoingTaskNum: number;
  } {
    return {
      currentTaskIndex: this.currentTaskIndex,
      taskLength: this.taskLength,
      completedTaskNum: this.completedTaskNum,
      currentDoingTaskNum: this.currentDoingTaskNum,
    };
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([k, v]) => `"${k}": "${v}"`);
    return `TaskExecutorResponse{\n${lines.join(',\n')}\n}`;
  }
}
