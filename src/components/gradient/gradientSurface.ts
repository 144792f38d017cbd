/** "#rrggbb" as three channels in 0..1. */
export function hexToRgb(hex: string): [number, number, number] {
  // Expects six digits: "#bd379a" gives 189, 55 and 154, so about 0.74, 0.22 and 0.60. A short
  // "#fff" would be read as 0x000fff, and text that is not hex ends up black.
  const value = Number.parseInt(hex.replace('#', ''), 16)
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255]
}

/**
 * Maps clip space, -1 to 1, onto 0 to 1, so the corner (-1, -1) becomes (0, 0) at the bottom left.
 */
const vertexSource = `
attribute vec2 a_position;
varying vec2 v_uv;
void main() {
  v_uv = a_position * 0.5 + 0.5;
  gl_Position = vec4(a_position, 0.0, 1.0);
}
`

// Four colour points drift on slow, out-of-phase orbits over a softly warped plane; each pixel
// blends them by inverse distance.
const fragmentSource = `
precision highp float;
uniform vec2 u_resolution;
uniform float u_time;
uniform vec3 u_colors[4];
varying vec2 v_uv;

float weight(vec2 p, vec2 c) {
  return 1.0 / pow(distance(p, c) + 0.08, 2.6);
}

void main() {
  float aspect = u_resolution.x / u_resolution.y;
  float t = u_time;
  vec2 p = vec2(v_uv.x * aspect, v_uv.y);
  p += 0.07 * vec2(sin(p.y * 3.1 + t * 0.53), cos(p.x * 2.7 - t * 0.47));
  p += 0.03 * vec2(sin(p.y * 7.3 - t * 0.31), cos(p.x * 6.1 + t * 0.29));

  vec2 c0 = vec2(aspect * (0.22 + 0.16 * sin(t * 0.21)), 0.78 + 0.14 * cos(t * 0.17));
  vec2 c1 = vec2(aspect * (0.78 + 0.14 * cos(t * 0.19)), 0.80 + 0.12 * sin(t * 0.23));
  vec2 c2 = vec2(aspect * (0.80 + 0.16 * sin(t * 0.17 + 1.7)), 0.18 + 0.14 * cos(t * 0.21 + 0.6));
  vec2 c3 = vec2(aspect * (0.26 + 0.18 * cos(t * 0.23 + 2.3)), 0.20 + 0.16 * sin(t * 0.19 + 1.1));

  float w0 = weight(p, c0);
  float w1 = weight(p, c1);
  float w2 = weight(p, c2);
  float w3 = weight(p, c3);
  vec3 color = (u_colors[0] * w0 + u_colors[1] * w1 + u_colors[2] * w2 + u_colors[3] * w3) / (w0 + w1 + w2 + w3);
  gl_FragColor = vec4(color, 1.0);
}
`

/** Draws the gradient as it stands at a moment of its animation, over the canvas's whole drawing buffer. */
export interface GradientSurface {
  /**
   * The caller sizes the canvas beforehand; the time is passed in whole, and nothing is carried
   * over from one call to the next.
   */
  draw(seconds: number): void
}

/**
 * A shader that does not compile is deleted and reported as null, which makes
 * `createGradientSurface` return null and the caller fall back to CSS.
 */
function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type)
  if (!shader) return null
  gl.shaderSource(shader, source)
  gl.compileShader(shader)
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS)) return shader
  gl.deleteShader(shader)
  return null
}

/** The four-colour mesh gradient on a WebGL context of the canvas; null where WebGL is missing. */
export function createGradientSurface(canvas: HTMLCanvasElement, colors: readonly string[]): GradientSurface | null {
  let gl: WebGLRenderingContext | null
  try {
    // One flat, opaque layer is drawn, so depth, alpha and smoothed edges would only cost memory
    // and time.
    gl = canvas.getContext('webgl', { antialias: false, depth: false, alpha: false, powerPreference: 'low-power' })
  } catch {
    return null
  }
  if (!gl) return null
  const vertex = compile(gl, gl.VERTEX_SHADER, vertexSource)
  const fragment = compile(gl, gl.FRAGMENT_SHADER, fragmentSource)
  const program = gl.createProgram()
  if (!vertex || !fragment || !program) return null
  gl.attachShader(program, vertex)
  gl.attachShader(program, fragment)
  gl.linkProgram(program)
  // Shaders that compile one by one can still fail to link together.
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null
  // Must precede the uniform calls, which write to the program in use.
  gl.useProgram(program)

  // One triangle pair covering the whole canvas.
  const buffer = gl.createBuffer()
  // The buffer has to be bound before `vertexAttribPointer`, which ties the attribute to whatever
  // buffer is bound at that moment.
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]), gl.STATIC_DRAW)
  const position = gl.getAttribLocation(program, 'a_position')
  gl.enableVertexAttribArray(position)
  gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0)

  // Four colours give 12 floats, three for each element of `u_colors`. They are uploaded once, as
  // they stay the same for the life of the surface; with fewer, the remaining points would be
  // black.
  gl.uniform3fv(gl.getUniformLocation(program, 'u_colors'), new Float32Array(colors.flatMap(hexToRgb)))
  const time = gl.getUniformLocation(program, 'u_time')
  const resolution = gl.getUniformLocation(program, 'u_resolution')
  // A constant of the non-null type for the closure below, since the null check on a `let` does
  // not reliably carry into functions.
  const context = gl
  return {
    draw(seconds) {
      const { width, height } = canvas
      // Set on every draw, because resizing the canvas changes its drawing buffer but not the
      // viewport.
      context.viewport(0, 0, width, height)
      context.uniform2f(resolution, width, height)
      context.uniform1f(time, seconds)
      context.drawArrays(context.TRIANGLES, 0, 6)
    },
  }
}
